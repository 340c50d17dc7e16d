import {
  TASK_FIELD_FILTERS,
  TASK_LOCATION,
  TASK_SORT_ORDER,
  TASK_TYPE,
  TaskFieldFilter,
  TaskLocation,
  TaskSortOrder,
  TaskType,
} from '../../core/constants/enums';

/** The centre of the wall's search; both null when there is none. */
export interface FilterCoordinates {
  latitude: number | null;
  longitude: number | null;
}

/**
 * The wall's filter record: the body of every wall request and, as JSON, the
 * stored "filters" preference. Its fields are listed in the order the record
 * is built and written.
 */
export interface GlobalWallFilters {
  /** Where the work is done. */
  jobType: TaskLocation;
  coordinates: FilterCoordinates;
  /** Kilometres around `coordinates`; the map view writes fractional values. */
  radiusDistance: number;
  sortOrder: TaskSortOrder;
  /** Dollars. */
  priceEnd: number;
  /** Dollars. */
  priceStart: number;
  /** Every post, not only competitive ones: always the opposite of the next field. */
  showAvailableTasksOnly: boolean;
  showCompetitiveTasksOnly: boolean;
  /** The name of the place around `coordinates`. */
  location: string;
  field: TaskFieldFilter;
  /** Sent unchanged; nothing in the app changes it. */
  relevance: boolean;
  filterBy: TaskType;
  /** The search bar's text. */
  keyword: string;
}

/** The record of a wall that has no stored one. */
export function startWallFilters(): GlobalWallFilters {
  return {
    jobType: TASK_LOCATION.ALL,
    coordinates: { latitude: null, longitude: null },
    radiusDistance: 50,
    sortOrder: TASK_SORT_ORDER.DESC,
    priceEnd: 9999,
    priceStart: 0,
    showAvailableTasksOnly: true,
    showCompetitiveTasksOnly: false,
    location: 'Current Location',
    field: TASK_FIELD_FILTERS.CREATED_AT,
    relevance: false,
    filterBy: TASK_TYPE.All,
    keyword: '',
  };
}

/** What the filters sheet's Reset puts in place of the record. */
export function resetWallFilters(): GlobalWallFilters {
  return {
    jobType: TASK_LOCATION.ALL,
    coordinates: { latitude: null, longitude: null },
    radiusDistance: 15,
    sortOrder: TASK_SORT_ORDER.DESC,
    priceEnd: 2000,
    priceStart: 0,
    showAvailableTasksOnly: true,
    showCompetitiveTasksOnly: false,
    location: '',
    field: TASK_FIELD_FILTERS.CREATED_AT,
    relevance: false,
    filterBy: TASK_TYPE.All,
    keyword: '',
  };
}

/** The price slider after Reset: Apply then writes 10, not 0, into `priceStart`. */
export const RESET_PRICE = { lower: 10, upper: 2000 } as const;

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isCoordinate = (v: unknown): v is number | null => v === null || isNumber(v);
const oneOf =
  <T>(values: Record<string, T>) =>
  (v: unknown): v is T =>
    Object.values(values).includes(v as T);

const FIELD_CHECKS: { [K in keyof GlobalWallFilters]: (v: unknown) => boolean } = {
  jobType: oneOf(TASK_LOCATION),
  coordinates: (v) =>
    !!v &&
    typeof v === 'object' &&
    isCoordinate((v as FilterCoordinates).latitude ?? null) &&
    isCoordinate((v as FilterCoordinates).longitude ?? null),
  radiusDistance: isNumber,
  sortOrder: oneOf(TASK_SORT_ORDER),
  priceEnd: isNumber,
  priceStart: isNumber,
  showAvailableTasksOnly: (v) => typeof v === 'boolean',
  showCompetitiveTasksOnly: (v) => typeof v === 'boolean',
  location: (v) => typeof v === 'string',
  field: oneOf(TASK_FIELD_FILTERS),
  relevance: (v) => typeof v === 'boolean',
  filterBy: oneOf(TASK_TYPE),
  keyword: (v) => typeof v === 'string',
};

/**
 * The record stored under "filters". A text that is no JSON record is
 * dropped (null: the page keeps its start record); a record with missing or
 * unusable fields is merged over the start record, field by field, so an
 * older or damaged preference never breaks the wall.
 */
export function filtersFromStorage(text: string | null | undefined): GlobalWallFilters | null {
  if (!text) return null;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null;
  const record = stored as Record<string, unknown>;
  const merged = startWallFilters();
  for (const key of Object.keys(FIELD_CHECKS) as (keyof GlobalWallFilters)[]) {
    if (!FIELD_CHECKS[key](record[key])) continue;
    if (key === 'coordinates') {
      const c = record[key] as FilterCoordinates;
      merged.coordinates = { latitude: c.latitude ?? null, longitude: c.longitude ?? null };
    } else {
      (merged as unknown as Record<string, unknown>)[key] = record[key];
    }
  }
  return merged;
}
