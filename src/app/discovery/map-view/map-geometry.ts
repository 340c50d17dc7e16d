import { LatLng, VisibleBounds } from '../../core/ports/map-canvas.port';
import { TaskJob } from '../../task/models/task-job';

/** Degrees per radian, to four decimals, as the map's distance has always used. */
export const DEGREES_PER_RADIAN = 57.2958;
/** The Earth's radius in statute miles: the map's radius is in miles. */
export const EARTH_RADIUS_MILES = 3963;

/**
 * The radius of the visible area: the great-circle distance from its centre
 * to its north-east corner, in miles, not rounded. The arccos argument is kept
 * within -1..1, so rounding near a zero-sized area gives 0, never NaN.
 */
export function getZoomInMeter(bounds: VisibleBounds): number {
  const lat1 = bounds.center.lat / DEGREES_PER_RADIAN;
  const lng1 = bounds.center.lng / DEGREES_PER_RADIAN;
  const lat2 = bounds.northEast.lat / DEGREES_PER_RADIAN;
  const lng2 = bounds.northEast.lng / DEGREES_PER_RADIAN;
  const cosine = Math.sin(lat1) * Math.sin(lat2) + Math.cos(lat1) * Math.cos(lat2) * Math.cos(lng2 - lng1);
  return EARTH_RADIUS_MILES * Math.acos(Math.min(1, Math.max(-1, cosine)));
}

/**
 * Where a post's marker goes, or null for a post without a usable place:
 * no `geoLocation`, coordinates that are not numbers or not on Earth, or the
 * 0, 0 that a post carries until a place is chosen.
 */
export function markerPosition(post: TaskJob): LatLng | null {
  const geo = post.geoLocation;
  if (!geo) return null;
  const { latitude, longitude } = geo;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  if (latitude === 0 && longitude === 0) return null;
  return { lat: latitude, lng: longitude };
}
