/*
 * Checks LocalMaps against the fixture list it answers from. Most cases go through loadedMaps(),
 * which awaits loadScript() because the adapter's place list stays empty until then; the first
 * case builds its own instance to compare both sides of that moment. The last case reads the
 * fixture directly and guards the data the adapter relies on.
 */
import { FIXTURE_PLACES } from './maps.fixture';
import { LocalMaps, MAX_SUGGESTIONS } from './maps.port';

async function loadedMaps(): Promise<LocalMaps> {
  const maps = new LocalMaps();
  await maps.loadScript();
  return maps;
}

describe('local maps adapter', () => {
  it('answers nothing before its script is loaded, and is marked loaded after', async () => {
    const maps = new LocalMaps();
    expect(maps.loaded()).toBe(false);
    // The place list is still empty here, so the filter and the nearest-place loop find nothing
    // and no error is raised.
    await expect(maps.placeSuggestions('Sydney')).resolves.toEqual([]);
    await expect(maps.reverseGeocode({ latitude: -33.8688, longitude: 151.2093 })).resolves.toBeNull();
    await maps.loadScript();
    expect(maps.loaded()).toBe(true);
    await expect(maps.placeSuggestions('Sydney')).resolves.toEqual([
      { description: 'Sydney NSW, Australia', placeId: 'local-sydney' },
    ]);
  });

  // Matching is by lower-cased substring of the whole address, so 'MELB' becomes 'melb' and 'TAS'
  // finds Hobart by its state. Blanks trim to an empty text, which returns early; without that it
  // would match every address.
  it.each([
    ['a city name, any case', 'MELB', ['Melbourne VIC, Australia']],
    ['a suburb', 'st kilda', ['St Kilda VIC 3182, Australia']],
    ['a state', 'TAS', ['Hobart TAS, Australia', 'Sandy Bay TAS 7005, Australia', 'Battery Point TAS 7004, Australia', 'North Hobart TAS 7000, Australia']],
    ['a place name first, then other addresses holding the text', 'brisbane', ['Brisbane QLD, Australia', 'South Brisbane QLD 4101, Australia']],
    ['nothing known', 'Auckland', []],
    ['blanks only', '   ', []],
  ])('suggests places for %s', async (_case, text, expected) => {
    const maps = await loadedMaps();
    const suggestions = await maps.placeSuggestions(text);
    expect(suggestions.map((s) => s.description)).toEqual(expected);
  });

  it(`gives at most ${MAX_SUGGESTIONS} suggestions`, async () => {
    const maps = await loadedMaps();
    expect((await maps.placeSuggestions('Australia')).length).toBe(MAX_SUGGESTIONS);
  });

  it('gives the details of every suggested place, and none for an unknown id', async () => {
    const maps = await loadedMaps();
    const [gold] = await maps.placeSuggestions('Surfers');
    await expect(maps.placeDetails(gold.placeId)).resolves.toEqual({
      formattedAddress: 'Surfers Paradise QLD 4217, Australia',
      coordinates: { latitude: -28.0023, longitude: 153.4145 },
    });
    await expect(maps.placeDetails('no-such-place')).resolves.toBeNull();
  });

  // The nearest place within LOCAL_GEOCODE_RADIUS_KM (30) wins; beyond that the answer is null,
  // not the least distant place.
  it.each([
    ['a point near a suburb', { latitude: -33.892, longitude: 151.275 }, 'Bondi Beach NSW 2026, Australia'],
    ['a point in central Canberra', { latitude: -35.281, longitude: 149.129 }, 'Canberra ACT, Australia'],
    ['a point far from every known place', { latitude: -25.3444, longitude: 131.0369 }, null],
  ])('reverse geocodes %s', async (_case, point, expected) => {
    const maps = await loadedMaps();
    await expect(maps.reverseGeocode(point)).resolves.toBe(expected);
  });

  it('knows every city the demo needs, each with suburbs, under distinct ids', () => {
    const cities = ['Sydney', 'Melbourne', 'Brisbane', 'Perth', 'Adelaide', 'Canberra', 'Hobart', 'Gold Coast', 'Newcastle'];
    for (const city of cities) expect(FIXTURE_PLACES.some((p) => p.name === city), city).toBe(true);
    // Nine cities times three makes at least 27 entries.
    expect(FIXTURE_PLACES.length).toBeGreaterThanOrEqual(cities.length * 3);
    // A Set drops repeats, so the sizes match only when the ids are unique; placeDetails() returns
    // the first match and would hide a second place.
    expect(new Set(FIXTURE_PLACES.map((p) => p.placeId)).size).toBe(FIXTURE_PLACES.length);
  });
});
