import type { GeoPoint } from '../../core/ports/maps.port';

/** The value of the place field: the place's text and its position in degrees. */
export interface LocationFilter {
  /**
   * The chosen place's formatted address; while the user types, the typed
   * text; "Current location" while the device position's address is looked up.
   */
  location: string;
  /** The chosen place's position; both 0 when the field started without a record and nothing was chosen. */
  coordinates: GeoPoint;
}

/**
 * A record the field can be given: its owner's own record (the wall's filter
 * record, a post, the profile form), whose position may not be known yet.
 * The field writes `location` and `coordinates` into it.
 */
export interface LocationRecord {
  location: string;
  coordinates: { latitude: number | null; longitude: number | null } | null;
}

/** What the field shows while the device position's address is looked up. */
export const CURRENT_LOCATION_TEXT = 'Current location';

/** A record for a field that was given none. */
export function emptyLocationFilter(): LocationFilter {
  return { location: '', coordinates: { latitude: 0, longitude: 0 } };
}
