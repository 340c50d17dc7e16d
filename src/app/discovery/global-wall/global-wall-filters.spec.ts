/*
 * Pins the two fixed filter records, start and reset, and the way a stored text is turned back
 * into a record. The fixed values are written out as literals, so a changed default fails here
 * instead of changing the expectation with it. The stored-text cases compare with
 * `startWallFilters()`, the record a stored one is merged over.
 */
import { GlobalWallFilters, filtersFromStorage, resetWallFilters, startWallFilters } from './global-wall-filters';

describe('filter record values', () => {
  it('starts, in field order, with the values of a wall that has no stored record', () => {
    const start = startWallFilters();
    // Checked apart from the values below because `toEqual` ignores the order of keys, while
    // `JSON.stringify` writes them in this order.
    expect(Object.keys(start)).toEqual([
      'jobType', 'coordinates', 'radiusDistance', 'sortOrder', 'priceEnd', 'priceStart', 'showAvailableTasksOnly',
      'showCompetitiveTasksOnly', 'location', 'field', 'relevance', 'filterBy', 'keyword',
    ]);
    expect(start).toEqual({
      jobType: 'All',
      coordinates: { latitude: null, longitude: null },
      radiusDistance: 50,
      sortOrder: 'DESC',
      priceEnd: 9999,
      priceStart: 0,
      showAvailableTasksOnly: true,
      showCompetitiveTasksOnly: false,
      location: 'Current Location',
      field: 'createdAt',
      relevance: false,
      filterBy: 'ALL',
      keyword: '',
    });
  });

  it.each([
    ['radiusDistance', 15],
    ['priceEnd', 2000],
    ['priceStart', 0],
    ['location', ''],
    ['jobType', 'All'],
    ['coordinates', { latitude: null, longitude: null }],
    ['keyword', ''],
    ['filterBy', 'ALL'],
    ['field', 'createdAt'],
    ['sortOrder', 'DESC'],
    ['showAvailableTasksOnly', true],
    ['showCompetitiveTasksOnly', false],
    ['relevance', false],
  ] as const)('resets %s to %j', (field, value) => {
    // Reset differs from the start record in three fields: radius 15 instead of 50, upper price
    // 2000 instead of 9999, and an empty place name.
    expect(resetWallFilters()[field]).toEqual(value);
  });

  it('makes a new record each time, so changing one never changes another', () => {
    const a = startWallFilters();
    a.coordinates.latitude = 1;
    // The nested object matters here: a shallow copy of one shared record would still share
    // `coordinates`.
    expect(startWallFilters().coordinates.latitude).toBeNull();
    expect(resetWallFilters()).not.toBe(resetWallFilters());
  });
});

describe('the stored record', () => {
  const full: GlobalWallFilters = {
    ...startWallFilters(),
    jobType: 'In Person',
    coordinates: { latitude: -33.87, longitude: 151.21 },
    radiusDistance: 25,
    keyword: 'garden',
    filterBy: 'TASK',
    field: 'totalAmount',
    sortOrder: 'ASC',
    location: 'Newtown NSW, Australia',
  };

  it('reads a stored record whole, keyword included', () => {
    expect(filtersFromStorage(JSON.stringify(full))).toEqual(full);
  });

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['text that is no JSON', '{"jobType": "All",'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
  ])('drops %s: the start record stays', (_case, text) => {
    // Null and the empty text stop before parsing. `42`, `null` and `[1,2]` parse well and are
    // refused by their shape; the list needs its own check, since `typeof` calls it an object.
    expect(filtersFromStorage(text)).toBeNull();
  });

  it.each([
    ['a record lacking fields', { keyword: 'paint', filterBy: 'JOB' }, { ...startWallFilters(), keyword: 'paint', filterBy: 'JOB' }],
    ['fields of the wrong kind', { ...full, radiusDistance: '25', jobType: 'Everywhere', keyword: 7 }, { ...full, radiusDistance: 50, jobType: 'All', keyword: '' }],
    ['coordinates that are no record', { ...full, coordinates: 'here' }, { ...full, coordinates: { latitude: null, longitude: null } }],
    ['coordinates that are text', { ...full, coordinates: { latitude: '1', longitude: 2 } }, { ...full, coordinates: { latitude: null, longitude: null } }],
    ['a record with fields of another version', { ...full, sortBy: 'x', page: 3 }, full],
  ])('merges %s over the start record', (_case, stored, expected) => {
    // Fields are judged one by one: the text '25' is not converted but replaced by 50, while valid
    // neighbours stay. Coordinates count as one field, so latitude '1' costs the valid longitude 2
    // as well.
    expect(filtersFromStorage(JSON.stringify(stored))).toEqual(expected);
  });
});
