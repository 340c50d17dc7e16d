import { GeoLocation } from '../task/models/task-job';
import { LocationFilter } from '../shared/location-input/location-filter';
import { JOB_BUDGET_TYPE, JobBudgetType, POSTING_TEXT } from './posting-constants';

/** A number field's limits: the lower one allowed, the upper one refused. */
export interface NumberLimit {
  min: number;
  below: number;
  message: string;
}

export const NUMBER_LIMITS = {
  hours: { min: 1, below: 40, message: POSTING_TEXT.hours },
  hourlyAmount: { min: 5, below: 300, message: POSTING_TEXT.hourlyAmount },
  totalAmount: { min: 10, below: 9999, message: POSTING_TEXT.totalAmount },
} as const satisfies Record<string, NumberLimit>;

/** Present, at least the lower limit and less than the upper one. */
export function isWithinLimits(value: number | null | undefined, limit: NumberLimit): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value >= limit.min && value < limit.below;
}

/** A number field's text as a number; empty or unreadable text is no number. */
export function readNumber(text: unknown): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  if (typeof text !== 'string' || !text.trim()) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** Pay times hours, to the cent; no amount while either is missing. */
export function productOf(pay: number | null | undefined, hours: number | null | undefined): number | null {
  if (typeof pay !== 'number' || typeof hours !== 'number') return null;
  return Math.round(pay * hours * 100) / 100;
}

export interface TaskBudget {
  totalAmount: number | null;
  hourly: boolean;
  hourlyAmount: number | null | undefined;
  totalHours: number | null | undefined;
}

/** A budget holds when the total is within limits, or it is paid by the hour with pay and hours within theirs. */
function budgetValid(
  totalAmount: number | null,
  byTheHour: boolean,
  hourlyAmount: number | null | undefined,
  hours: number | null | undefined,
): boolean {
  return (
    isWithinLimits(totalAmount, NUMBER_LIMITS.totalAmount) ||
    (byTheHour && isWithinLimits(hourlyAmount, NUMBER_LIMITS.hourlyAmount) && isWithinLimits(hours, NUMBER_LIMITS.hours))
  );
}

/** A task's budget: the total, or hourly with pay and hours. */
export function taskBudgetValid(budget: TaskBudget): boolean {
  return budgetValid(budget.totalAmount, budget.hourly, budget.hourlyAmount, budget.totalHours);
}

export interface TaskPostState {
  budgetValid: boolean;
  detailsValid: boolean;
  dateValid: boolean;
  locationEntered: boolean;
  dateNeedsChange: boolean;
  previousBids: boolean;
}

/** What enables "Post the task ". */
export function taskPostValid(state: TaskPostState): boolean {
  return (
    state.budgetValid &&
    (state.detailsValid || state.previousBids) &&
    state.dateValid &&
    state.locationEntered &&
    !state.dateNeedsChange
  );
}

export interface JobBudget {
  totalAmount: number | null;
  partTime: boolean;
  hourlyAmount: number | null;
  totalHoursPerWeek: number | null;
}

/** A job's budget: the price, or part time with pay and hours per week. */
export function jobBudgetValid(budget: JobBudget): boolean {
  return budgetValid(budget.totalAmount, budget.partTime, budget.hourlyAmount, budget.totalHoursPerWeek);
}

export interface JobPostState {
  budgetValid: boolean;
  detailsValid: boolean;
  dateValid: boolean;
  locationEntered: boolean;
  activeSeg: JobBudgetType;
  estimatedTotalAmount: number | null;
  totalAmount: number | null;
}

/** The amount the overview shows must reach 10: the weekly estimate (part time) or the price (full time). */
export function jobAmountReached(state: Pick<JobPostState, 'activeSeg' | 'estimatedTotalAmount' | 'totalAmount'>): boolean {
  const amount = state.activeSeg === JOB_BUDGET_TYPE.PART_TIME ? state.estimatedTotalAmount : state.totalAmount;
  return typeof amount === 'number' && amount >= 10;
}

/** What enables "Post the Job ". */
export function jobPostValid(state: JobPostState): boolean {
  return state.budgetValid && state.detailsValid && state.locationEntered && state.dateValid && jobAmountReached(state);
}

/** The place part of a post being written. */
export interface LocationState {
  remotely: boolean;
  isLocationEntered: boolean;
  location: string;
  geoLocation: GeoLocation;
}

export type LocationEvent =
  | { kind: 'remote'; on: boolean }
  | { kind: 'place'; filter: LocationFilter }
  | { kind: 'cleared' };

/**
 * How the place requirement changes: the remote toggle sets it (and
 * `remotely`) to its value; a chosen place meets it and is copied into the
 * post; a cleared field no longer meets it, while the post keeps its last place.
 */
export function nextLocationState(state: LocationState, event: LocationEvent): LocationState {
  switch (event.kind) {
    case 'remote':
      return { ...state, remotely: event.on, isLocationEntered: event.on };
    case 'place':
      return {
        ...state,
        isLocationEntered: true,
        location: event.filter.location,
        geoLocation: { latitude: event.filter.coordinates.latitude, longitude: event.filter.coordinates.longitude },
      };
    case 'cleared':
      return { ...state, isLocationEntered: false };
  }
}

/** The requirement when a wizard opens: met by a remote post, or by a post that already has a place. */
export function startsWithLocation(remotely: boolean, location: string | null | undefined): boolean {
  return remotely || !!location?.trim();
}

/** The length message of a title or description, or the empty text. */
export function lengthMessage(
  value: string | null | undefined,
  limit: { min: number; max: number },
  texts: { min: string; max: string },
): string {
  const length = (value ?? '').length;
  if (length < limit.min) return texts.min;
  if (length > limit.max) return texts.max;
  return '';
}
