/*
 * Holds a fixed list of Australian places with their addresses and coordinates, so place data is
 * available without a maps provider. Each entry is built by `place`, which derives the id from the
 * name, so an id stays the same for as long as the name does. City addresses carry no postcode,
 * while suburb addresses do.
 */
import type { GeoPoint } from './maps.port';

/** A place the local maps adapter knows. */
export interface FixturePlace {
  /**
   * Derived from `name` alone, so names have to be unique across the list: a second 'Paddington'
   * in another state would get the same id, `local-paddington`. Renaming a place changes its id
   * too.
   */
  placeId: string;
  /** The place's own name, matched first when searching. */
  name: string;
  /** The formatted address, as the maps provider writes it. */
  address: string;
  /**
   * In degrees. The listed places all have negative latitudes, being south of the equator, and
   * positive longitudes, being east of Greenwich.
   */
  coordinates: GeoPoint;
}

/**
 * Lower-cases the name and turns each run of whitespace into one hyphen: 'St Kilda' becomes
 * `local-st-kilda`. Other characters are kept as they are. Latitude comes before longitude, and as
 * both are plain numbers the compiler can't notice a swap: Sydney is -33.8688, 151.2093, and the
 * other way round its latitude would lie outside the range of -90 to 90.
 */
const place = (name: string, address: string, latitude: number, longitude: number): FixturePlace => ({
  placeId: `local-${name.toLowerCase().replace(/\s+/g, '-')}`,
  name,
  address,
  coordinates: { latitude, longitude },
});

/** Australian cities, each followed by a few of its suburbs. */
export const FIXTURE_PLACES: readonly FixturePlace[] = [
  place('Sydney', 'Sydney NSW, Australia', -33.8688, 151.2093),
  place('Bondi Beach', 'Bondi Beach NSW 2026, Australia', -33.8915, 151.2767),
  place('Parramatta', 'Parramatta NSW 2150, Australia', -33.8150, 151.0011),
  place('Manly', 'Manly NSW 2095, Australia', -33.7969, 151.2840),
  place('Newtown', 'Newtown NSW 2042, Australia', -33.8981, 151.1745),
  place('Chatswood', 'Chatswood NSW 2067, Australia', -33.7969, 151.1803),
  place('Melbourne', 'Melbourne VIC, Australia', -37.8136, 144.9631),
  place('St Kilda', 'St Kilda VIC 3182, Australia', -37.8676, 144.9801),
  place('Fitzroy', 'Fitzroy VIC 3065, Australia', -37.7987, 144.9780),
  place('Richmond', 'Richmond VIC 3121, Australia', -37.8230, 144.9980),
  place('Brunswick', 'Brunswick VIC 3056, Australia', -37.7665, 144.9598),
  place('Brisbane', 'Brisbane QLD, Australia', -27.4698, 153.0251),
  place('Fortitude Valley', 'Fortitude Valley QLD 4006, Australia', -27.4570, 153.0340),
  place('South Brisbane', 'South Brisbane QLD 4101, Australia', -27.4810, 153.0200),
  place('Paddington', 'Paddington QLD 4064, Australia', -27.4598, 152.9990),
  place('Chermside', 'Chermside QLD 4032, Australia', -27.3853, 153.0300),
  place('Perth', 'Perth WA, Australia', -31.9505, 115.8605),
  place('Fremantle', 'Fremantle WA 6160, Australia', -32.0569, 115.7439),
  place('Subiaco', 'Subiaco WA 6008, Australia', -31.9490, 115.8260),
  place('Scarborough', 'Scarborough WA 6019, Australia', -31.8940, 115.7570),
  place('Adelaide', 'Adelaide SA, Australia', -34.9285, 138.6007),
  place('Glenelg', 'Glenelg SA 5045, Australia', -34.9800, 138.5150),
  place('Norwood', 'Norwood SA 5067, Australia', -34.9210, 138.6300),
  place('Port Adelaide', 'Port Adelaide SA 5015, Australia', -34.8460, 138.5030),
  place('Canberra', 'Canberra ACT, Australia', -35.2809, 149.1300),
  place('Belconnen', 'Belconnen ACT 2617, Australia', -35.2380, 149.0660),
  place('Braddon', 'Braddon ACT 2612, Australia', -35.2730, 149.1350),
  place('Kingston', 'Kingston ACT 2604, Australia', -35.3150, 149.1440),
  place('Hobart', 'Hobart TAS, Australia', -42.8821, 147.3272),
  place('Sandy Bay', 'Sandy Bay TAS 7005, Australia', -42.8960, 147.3250),
  place('Battery Point', 'Battery Point TAS 7004, Australia', -42.8900, 147.3320),
  place('North Hobart', 'North Hobart TAS 7000, Australia', -42.8710, 147.3170),
  place('Gold Coast', 'Gold Coast QLD, Australia', -28.0167, 153.4000),
  place('Surfers Paradise', 'Surfers Paradise QLD 4217, Australia', -28.0023, 153.4145),
  place('Broadbeach', 'Broadbeach QLD 4218, Australia', -28.0280, 153.4310),
  place('Burleigh Heads', 'Burleigh Heads QLD 4220, Australia', -28.0880, 153.4500),
  place('Newcastle', 'Newcastle NSW, Australia', -32.9283, 151.7817),
  place('Merewether', 'Merewether NSW 2291, Australia', -32.9480, 151.7430),
  place('Hamilton', 'Hamilton NSW 2303, Australia', -32.9230, 151.7480),
  place('The Junction', 'The Junction NSW 2291, Australia', -32.9380, 151.7590),
];
