import { linkRoute } from './link-route';

const SITE = 'https://www.quozib.example';

describe('linkRoute', () => {
  it.each([
    [`${SITE}/share/task/123`, ['task-details', '123']],
    [`${SITE}/share/job/9`, ['job-details', '9']],
    ['com.quozib.app://share/job/9', ['job-details', '9']],
    ['https://quozib.app/share/task/t-1', ['task-details', 't-1']],
    [`${SITE}/share/profile/77`, ['user-profile', '77']],
    [`${SITE}/share/globalWall`, ['global-wall']],
    [`${SITE}/share/chatList`, ['chat-list']],
    [`${SITE}/share/notifications`, ['notifications']],
    [`${SITE}/share/referrals`, ['referrals']],
    // The referral link the app itself shares opens the referrals screen; the code is not used.
    [`${SITE}/share/referral/ABC123`, ['referrals']],
    [`${SITE}/share/mobileVerification`, ['verfication-screens', 'mobile']],
    // Query and fragment are dropped, also when they hold ".app" or "/share".
    [`${SITE}/share/task/123?utm=x.app/share/wallet#top`, ['task-details', '123']],
    [`${SITE}/share/task/123/`, ['task-details', '123']],
    // Only the text up to a second "/share" counts.
    [`${SITE}/share/job/9/share/task/1`, ['job-details', '9']],
  ])('%s opens %j', (url, route) => {
    expect(linkRoute(url)).toEqual(route);
  });

  it.each([
    ['a link without "/share"', `${SITE}/task/123`],
    ['nothing after ".app"', 'https://quozib.app'],
    ['a kind the app does not know', `${SITE}/share/wallet`],
    ['a kind that leads to no screen', `${SITE}/share/chats/t-1/u-1/b-1/u-2`],
    ['a kind named like a property of every object', `${SITE}/share/constructor/1`],
    ['a post without its id', `${SITE}/share/task`],
    ['an id holding a dot path', `${SITE}/share/task/..`],
    ['an id that is percent-encoded', `${SITE}/share/profile/%2E%2E`],
    ['a path that only starts like "/share"', `${SITE}/shared/task/1`],
    ['an empty text', ''],
    ['no text', undefined],
  ])('opens nothing for %s', (_case, url) => {
    expect(linkRoute(url)).toBeNull();
  });
});
