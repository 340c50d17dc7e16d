/*
 * Checks how a filter record turns into the chips of the wall header. Each case lays a few
 * overrides over a fresh start record, passes it to `wallChips`, and looks at the texts or at one
 * chip found by its key. The expected strings keep their outer blanks, because they are compared
 * exactly. `sortOrderPicture` is checked both directly and through the sort chip that carries its
 * result.
 */
import { GlobalWallFilters, resetWallFilters, startWallFilters } from '../global-wall/global-wall-filters';
import { ORDER_HIGH_TO_LOW, ORDER_LOW_TO_HIGH, sortOrderPicture, wallChips } from './wall-chips';

const texts = (f: Partial<GlobalWallFilters>) => wallChips({ ...startWallFilters(), ...f }).map((c) => c.text);
/**
 * Gives undefined when the record yields no chip with this key, which is what the tests for
 * left-out chips rely on.
 */
const chip = (f: Partial<GlobalWallFilters>, key: string) =>
  wallChips({ ...startWallFilters(), ...f }).find((c) => c.key === key);

describe('wall chips', () => {
  it('reads the start record left to right', () => {
    expect(texts({})).toEqual([' Jobs & Tasks ', ' Remotely & In person ', 'Created At', ' $0 - $9999 ']);
  });

  // The reset record supplies the upper price of 2000; only the lower price is overridden here.
  it('reads the reset record with Apply\'s price of 10 to 2000', () => {
    expect(wallChips({ ...resetWallFilters(), priceStart: 10 }).map((c) => c.text)).toEqual([
      ' Jobs & Tasks ',
      ' Remotely & In person ',
      'Created At',
      ' $10 - $2000 ',
    ]);
  });

  // The location rows also set "In Person", without which that chip is not made. The long radius
  // shows that numbers are not rounded: 6.917283 appears in full.
  it.each([
    ['kind', { filterBy: 'JOB' }, ' Only Jobs '],
    ['kind', { filterBy: 'TASK' }, ' Only Tasks '],
    ['kind', { filterBy: 'ALL' }, ' Jobs & Tasks '],
    ['place', { jobType: 'Remotely' }, ' Remotely Jobs '],
    ['place', { jobType: 'All' }, ' Remotely & In person '],
    ['place', { jobType: 'In Person' }, ' In Person '],
    ['sort', { field: 'totalAmount' }, 'Price'],
    ['sort', { field: 'updatedAt' }, 'Updated At'],
    ['sort', { field: 'createdAt' }, 'Created At'],
    ['competitive', { showCompetitiveTasksOnly: true }, ' Competitive '],
    ['price', { priceStart: 10, priceEnd: 2000 }, ' $10 - $2000 '],
    ['location', { jobType: 'In Person', location: 'Bondi NSW', radiusDistance: 15 }, ' 15 KM, Bondi NSW '],
    ['location', { jobType: 'In Person', location: 'Map centre', radiusDistance: 6.917283 }, ' 6.917283 KM, Map centre '],
  ] as const)('the %s chip reads %j as "%s"', (key, f, text) => {
    expect(chip(f as Partial<GlobalWallFilters>, key)?.text).toBe(text);
  });

  // The null price needs a cast because the type does not allow it. Only null and undefined leave
  // the price chip out; the start record's lower price of 0 still counts as present.
  it.each([
    ['the location chip for "All", even with a place', { jobType: 'All', location: 'Bondi NSW' }, 'location'],
    ['the location chip for "Remotely"', { jobType: 'Remotely', location: 'Bondi NSW' }, 'location'],
    ['the location chip without a place name', { jobType: 'In Person', location: '' }, 'location'],
    ['the competitive chip for every post', { showCompetitiveTasksOnly: false }, 'competitive'],
    ['the price chip without a lowest price', { priceStart: null as unknown as number }, 'price'],
  ] as const)('leaves out %s', (_case, f, key) => {
    expect(chip(f as Partial<GlobalWallFilters>, key)).toBeUndefined();
  });

  // The order of the keys is the order in which `wallChips` adds them. An upper price of 0 keeps
  // the price chip and only switches it to outlined.
  it('puts the location chip with its icon after the sort chip, and draws the price chip outlined for a top of 0', () => {
    const chips = wallChips({ ...startWallFilters(), jobType: 'In Person', location: 'Bondi', showCompetitiveTasksOnly: true, priceEnd: 0 });
    expect(chips.map((c) => c.key)).toEqual(['kind', 'place', 'sort', 'location', 'competitive', 'price']);
    expect(chips.find((c) => c.key === 'location')?.icon).toBe('location-outline');
    expect(chips.filter((c) => c.outline).map((c) => c.key)).toEqual(['price']);
  });

  // Dates use the pictures the other way round from prices: descending gives high to low for
  // `totalAmount`, but low to high for `createdAt` and `updatedAt`.
  it.each([
    ['totalAmount', 'DESC', ORDER_HIGH_TO_LOW],
    ['totalAmount', 'ASC', ORDER_LOW_TO_HIGH],
    ['createdAt', 'DESC', ORDER_LOW_TO_HIGH],
    ['createdAt', 'ASC', ORDER_HIGH_TO_LOW],
    ['updatedAt', 'DESC', ORDER_LOW_TO_HIGH],
    ['updatedAt', 'ASC', ORDER_HIGH_TO_LOW],
  ])('pictures %s %s as %s', (field, order, picture) => {
    expect(sortOrderPicture(field, order)).toBe(picture);
    expect(chip({ field, sortOrder: order } as Partial<GlobalWallFilters>, 'sort')?.picture).toBe(picture);
  });

  // The tests above compare with the constants themselves, so only these literal paths would
  // reveal a changed file name.
  it('names the pictures as the app ships them', () => {
    expect([ORDER_HIGH_TO_LOW, ORDER_LOW_TO_HIGH]).toEqual(['./assets/icon/orderHTLW.png', './assets/icon/orderLTHW.png']);
  });
});
