import { MANAGE_FILTER, TASK_AND_JOB_STATUS } from '../../core/constants/enums';
import { PublicConstants } from '../../core/constants/public-constants';

/** The manage page's lists; the first three are tabs, and the values its route accepts. */
export const TAB_TYPE = { JOBS: 'JOBS', TASKS: 'TASKS', BIDS: 'BIDS', FAVOURITE: 'FAVOURITE' } as const;
export type TabType = (typeof TAB_TYPE)[keyof typeof TAB_TYPE];

/** The tabs of the tab bar, in display order, with their labels. */
export const MANAGE_TABS: readonly { tab: TabType; label: string }[] = [
  { tab: TAB_TYPE.JOBS, label: ' Jobs ' },
  { tab: TAB_TYPE.TASKS, label: 'Posts' },
  { tab: TAB_TYPE.BIDS, label: 'Bids' },
];

/** The tab a route's `:type` opens: JOBS, TASKS or BIDS exactly, else the Jobs tab. */
export function tabFromRoute(type: string | null | undefined): TabType {
  return type === TAB_TYPE.TASKS || type === TAB_TYPE.BIDS || type === TAB_TYPE.JOBS ? type : TAB_TYPE.JOBS;
}

/** One entry of a status-filter menu: the label shown and the value sent. */
export interface StatusFilter {
  label: string;
  value: string;
}

const S = TASK_AND_JOB_STATUS;
const M = MANAGE_FILTER;

export const filterJobTypes: readonly StatusFilter[] = [
  { label: 'All', value: S.ALL },
  { label: 'Open', value: S.OPEN },
  { label: 'Applied', value: M.APPLIED },
  { label: 'Cancelled', value: M.CANCELLED },
  { label: 'Closed', value: M.CLOSED },
  { label: 'Expired', value: M.EXPIRED },
  { label: 'Drafts', value: M.DRAFTS },
];

export const filterTaskTypes: readonly StatusFilter[] = [
  { label: 'All', value: S.ALL },
  { label: 'Open', value: S.OPEN },
  { label: 'Assigned', value: S.ASSIGNED },
  { label: 'Competitive', value: S.COMPETITIVE },
  { label: 'Completed/Settled', value: S.COMPLETED },
  { label: 'Disputed', value: S.DISPUTED },
  { label: 'Cancelled', value: S.CANCELLED },
  { label: 'Draft', value: S.DRAFT },
];

export const filterBidTypes: readonly StatusFilter[] = [
  { label: 'All', value: S.ALL },
  { label: 'Assigned', value: S.ASSIGNED },
  { label: 'Missed', value: S.MISSED },
  { label: 'Completed', value: S.COMPLETED },
  { label: 'Disputed', value: S.DISPUTED },
  { label: 'Cancelled', value: S.CANCELLED },
];

/** The status filters of a tab; none while the favourites are shown. */
export function filtersOfTab(tab: TabType): readonly StatusFilter[] {
  if (tab === TAB_TYPE.JOBS) return filterJobTypes;
  if (tab === TAB_TYPE.TASKS) return filterTaskTypes;
  if (tab === TAB_TYPE.BIDS) return filterBidTypes;
  return [];
}

/** The service's counts for the signed-in user, the reply of each of the three count endpoints. */
export interface PostStats {
  jobsPosted: number;
  jobsHired: number;
  jobsApplied: number;
  tasksPosted: number;
  tasksAssigned: number;
  tasksCompleted: number;
  totalBids: number;
  assignedBids: number;
  completedBids: number;
}

/** The captions of the counts. */
export const StatTitle = {
  JOBS_POSTED: 'Jobs Posted',
  JOBS_HIRED: 'Jobs Hired',
  JOBS_APPLIED: 'Jobs Applied',
  TASKS_POSTED: 'Tasks Posted',
  TASKS_ASSIGNED: 'Tasks Assigned',
  TASKS_COMPLETED: 'Tasks Completed',
  BIDS_MADE: 'Bids Made',
} as const;

/** One count as shown: an absent value shows the count's placeholder. */
export interface StatEntry {
  value: number | undefined;
  caption: string;
}

/** Which field of `PostStats` feeds which count of which tab, left to right. */
export const STAT_FIELDS: Readonly<Record<'jobStats' | 'tasksStats' | 'bidsStats', readonly [keyof PostStats, string][]>> = {
  jobStats: [
    ['jobsPosted', StatTitle.JOBS_POSTED],
    ['jobsHired', StatTitle.JOBS_HIRED],
    ['jobsApplied', StatTitle.JOBS_APPLIED],
  ],
  tasksStats: [
    ['tasksPosted', StatTitle.TASKS_POSTED],
    ['tasksAssigned', StatTitle.TASKS_ASSIGNED],
    ['tasksCompleted', StatTitle.TASKS_COMPLETED],
  ],
  bidsStats: [
    ['totalBids', StatTitle.BIDS_MADE],
    ['assignedBids', StatTitle.TASKS_ASSIGNED],
    ['completedBids', StatTitle.TASKS_COMPLETED],
  ],
};

export type StatsKey = keyof typeof STAT_FIELDS;

/** The counts before the first reply: every value 0. */
export function startStats(key: StatsKey): StatEntry[] {
  return STAT_FIELDS[key].map(([, caption]) => ({ value: 0, caption }));
}

/** The counts of one row as a reply gives them; a field the reply lacks is absent. */
export function statsFromReply(key: StatsKey, reply: Partial<PostStats> | null | undefined): StatEntry[] {
  return STAT_FIELDS[key].map(([field, caption]) => {
    const value = reply?.[field];
    return { value: typeof value === 'number' && Number.isFinite(value) ? value : undefined, caption };
  });
}

/** The row of counts a tab shows. */
export function statsKeyOfTab(tab: TabType): StatsKey | null {
  if (tab === TAB_TYPE.JOBS) return 'jobStats';
  if (tab === TAB_TYPE.TASKS) return 'tasksStats';
  if (tab === TAB_TYPE.BIDS) return 'bidsStats';
  return null;
}

const API = PublicConstants.POST_LOGIN.TASK_API;

/** The list a request asks for: the favourites while they are shown, else the tab's own list. */
export function listUrl(tab: TabType, favourites: boolean, page: number, filter: string): string {
  let entry: string;
  if (favourites) entry = API.GET_USERS_FAV;
  else if (tab === TAB_TYPE.TASKS) entry = API.GET_USER_TASKS;
  else if (tab === TAB_TYPE.BIDS) entry = API.GET_USERS_BIDS;
  else entry = API.GET_USERS_JOBS;
  return `${entry}?page=${page}&type=${encodeURIComponent(filter)}`;
}

/** The count endpoint of a tab; the Jobs counts for anything but Posts and Bids. */
export function statsUrl(tab: TabType): string {
  if (tab === TAB_TYPE.TASKS) return API.GET_STATS_TASKS;
  if (tab === TAB_TYPE.BIDS) return API.GET_STATS_BIDS;
  return API.GET_STATS_JOBS;
}

/** The text under an empty first page. */
export function emptyText(tab: TabType): string {
  if (tab === TAB_TYPE.FAVOURITE) return ' No Favorites Found ';
  if (tab === TAB_TYPE.TASKS || tab === TAB_TYPE.BIDS) return ' No Tasks Found! ';
  return ' No Jobs Found! ';
}

/** The text under the last page; none for the Bids list and the favourites. */
export function endText(tab: TabType): string {
  if (tab === TAB_TYPE.TASKS) return ' No more tasks to show! ';
  if (tab === TAB_TYPE.JOBS) return ' No more Jobs to show! ';
  return '';
}
