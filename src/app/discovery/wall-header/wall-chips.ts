import { TASK_FIELD_FILTERS, TASK_LOCATION, TASK_SORT_ORDER, TASK_TYPE } from '../../core/constants/enums';
import { GlobalWallFilters } from '../global-wall/global-wall-filters';

/** One chip of the wall header: a summary of one part of the filter record. */
export interface WallChip {
  key: 'kind' | 'place' | 'sort' | 'location' | 'competitive' | 'price';
  text: string;
  /** An icon drawn before the text. */
  icon?: string;
  /** A picture drawn after the text (the sort order). */
  picture?: string;
  /** Drawn outlined instead of filled. */
  outline: boolean;
}

export const ORDER_HIGH_TO_LOW = './assets/icon/orderHTLW.png';
export const ORDER_LOW_TO_HIGH = './assets/icon/orderLTHW.png';

const KIND_TEXT: Record<string, string> = {
  [TASK_TYPE.Job]: ' Only Jobs ',
  [TASK_TYPE.Task]: ' Only Tasks ',
  [TASK_TYPE.All]: ' Jobs & Tasks ',
};
const PLACE_TEXT: Record<string, string> = {
  [TASK_LOCATION.REMOTELY]: ' Remotely Jobs ',
  [TASK_LOCATION.ALL]: ' Remotely & In person ',
  [TASK_LOCATION.IN_PERSON]: ' In Person ',
};
const SORT_TEXT: Record<string, string> = {
  [TASK_FIELD_FILTERS.TOTAL_AMOUNT]: 'Price',
  [TASK_FIELD_FILTERS.UPDATED_AT]: 'Updated At',
  [TASK_FIELD_FILTERS.CREATED_AT]: 'Created At',
};

/**
 * The order picture of the sort chip. For prices a descending order reads
 * high to low; for dates a descending order (latest first) reads low to high.
 */
export function sortOrderPicture(field: string, sortOrder: string): string | undefined {
  const descending = sortOrder === TASK_SORT_ORDER.DESC;
  if (sortOrder !== TASK_SORT_ORDER.DESC && sortOrder !== TASK_SORT_ORDER.ASC) return undefined;
  if (field === TASK_FIELD_FILTERS.TOTAL_AMOUNT) return descending ? ORDER_HIGH_TO_LOW : ORDER_LOW_TO_HIGH;
  if (field === TASK_FIELD_FILTERS.CREATED_AT || field === TASK_FIELD_FILTERS.UPDATED_AT) {
    return descending ? ORDER_LOW_TO_HIGH : ORDER_HIGH_TO_LOW;
  }
  return undefined;
}

const present = (v: unknown) => v !== null && v !== undefined;

/** The chips of a filter record, left to right; numbers are shown as they stand. */
export function wallChips(f: GlobalWallFilters): WallChip[] {
  const chips: WallChip[] = [];
  if (KIND_TEXT[f.filterBy]) chips.push({ key: 'kind', text: KIND_TEXT[f.filterBy], outline: false });
  if (PLACE_TEXT[f.jobType]) chips.push({ key: 'place', text: PLACE_TEXT[f.jobType], outline: false });
  chips.push({
    key: 'sort',
    text: SORT_TEXT[f.field] ?? '',
    picture: sortOrderPicture(f.field, f.sortOrder),
    outline: false,
  });
  if (f.location && f.jobType === TASK_LOCATION.IN_PERSON) {
    chips.push({
      key: 'location',
      icon: 'location-outline',
      text: ` ${f.radiusDistance} KM, ${f.location} `,
      outline: false,
    });
  }
  if (f.showCompetitiveTasksOnly === true) chips.push({ key: 'competitive', text: ' Competitive ', outline: false });
  if (present(f.priceStart) && present(f.priceEnd)) {
    chips.push({ key: 'price', text: ` $${f.priceStart} - $${f.priceEnd} `, outline: f.priceEnd === 0 });
  }
  return chips;
}
