import { safeId } from './safe-id';

/** Each kind of shared link (the segment after "/share/") and the route it opens with the ids after it. */
const LINK_KINDS: Readonly<Record<string, (ids: readonly string[]) => string[] | null>> = {
  task: (ids) => withId('task-details', ids),
  job: (ids) => withId('job-details', ids),
  globalWall: () => ['global-wall'],
  profile: (ids) => withId('user-profile', ids),
  chatList: () => ['chat-list'],
  notifications: () => ['notifications'],
  referrals: () => ['referrals'],
  // The form the app itself shares ("/share/referral/" + the referral code).
  referral: () => ['referrals'],
  mobileVerification: () => ['verfication-screens', 'mobile'],
};

function withId(screen: string, ids: readonly string[]): string[] | null {
  const id = safeId(ids[0]);
  return id ? [screen, id] : null;
}

/**
 * The screen a link that opened the app leads to, as route segments, or null
 * when it leads nowhere. The link's query and fragment are dropped; of the
 * rest, the part after the last ".app" counts (the whole link when it holds
 * none), so the web site's shared links ("https://<site>/share/task/123") and
 * links whose host ends in ".app" ("…quozib.app://share/job/9") come down
 * to "/share/" + a kind + its ids. A kind the app does not know, or an id not
 * in a safe form (`safeId`), leads nowhere.
 */
export function linkRoute(url: unknown): string[] | null {
  if (typeof url !== 'string') return null;
  const link = url.split(/[?#]/, 1)[0];
  const dotApp = link.lastIndexOf('.app');
  const rest = dotApp < 0 ? link : link.slice(dotApp + '.app'.length);
  const share = rest.indexOf('/share');
  if (share < 0) return null;
  const tail = rest.slice(share + '/share'.length).split('/share', 1)[0];
  const [empty, kind, ...ids] = tail.split('/');
  if (empty !== '' || !kind || !Object.hasOwn(LINK_KINDS, kind)) return null;
  return LINK_KINDS[kind](ids);
}
