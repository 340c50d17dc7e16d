/*
 * Checks the address catalogue and `fillUrl` together: real templates are filled with sample
 * values and compared with the finished URL, and selected entries are compared with the base they
 * are built on. Expected values reuse the catalogue's own bases, so the checks hold for whichever
 * environment is built in, while the path after the base is spelled out.
 */
import { PublicConstants, fillUrl } from './public-constants';

const C = PublicConstants;

describe('fillUrl', () => {
  // Each row gives a title, a template, its values and the expected URL; the values are spread
  // into `fillUrl`, so their place in the array is the placeholder number.
  it.each([
    ['one placeholder', C.POST_LOGIN.TASK_API.GET_TASK_DETAILS, ['p1'], `${C.VERSION2}/jobAndTask/getTaskJobDetailsById/p1`],
    [
      'placeholders in order, query in the template',
      C.POST_LOGIN.TASK_API.MARK_UNFIT_OR_HIRE,
      ['j1', 'a2', 'hire'],
      `${C.VERSION2}/jobApplication/markAsUnFitOrHire/j1/a2?flow=hire`,
    ],
    [
      'four placeholders with numbers',
      C.POST_LOGIN.GLOBAL_WALL.MAP_TASKS,
      ['ALL', 151.2, -33.8, 12.5],
      `${C.VERSION2}/jobAndTask/searchByDistance?filter=ALL&longitude=151.2&latitude=-33.8&distance=12.5`,
    ],
    [
      'a typed text stays one path segment',
      C.POST_LOGIN.CHATS.SEARCH_CHATS,
      ['a/b?c#d e'],
      `${C.VERSION1}/chat/searchChats/a%2Fb%3Fc%23d%20e`,
    ],
  ])('%s', (_case, template, values, expected) => {
    expect(fillUrl(template, ...values)).toBe(expected);
  });

  it('leaves a template without values untouched', () => {
    expect(fillUrl(C.POST_LOGIN.USER.GET_CURRENT_USER)).toBe(`${C.VERSION1}/users/current`);
  });
});

describe('catalogue bases', () => {
  it('builds the versioned families on the base URL', () => {
    expect(C.VERSION1).toBe(`${C.API}/v1/api`);
    expect(C.VERSION2).toBe(`${C.API}/v2/api`);
    // The templates add their own slash after the base, so a trailing one here would give
    // "//v1/api".
    expect(C.API.endsWith('/')).toBe(false);
  });

  it.each([
    ['pre-login paths stand under /auth', C.PRE_LOGIN.LOGIN.LOGIN_WITH_PASSWORD, `${C.API}/auth/authenticate`],
    ['the username check stands under /auth', C.POST_LOGIN.USER.CHECK_USERNAME, `${C.API}/auth/checkUsername`],
    ['sign-up and reset share the code path', C.PRE_LOGIN.SIGNUP.USER_SEND_OTP, C.PRE_LOGIN.LOGIN.FORGOT_PASSWORD_REQUEST_OTP],
    ['reply and parent-edit share a path', C.POST_LOGIN.TASK_API.COMMENTS.POST_REPLY_COMMENT, C.POST_LOGIN.TASK_API.COMMENTS.EDIT_PARENT_COMMENT],
    ['the upload carries its flow query', C.POST_LOGIN.MEDIA.UPLOAD_IMAGES, `${C.VERSION1}/file/upload?flow={0}`],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('keeps the preference keys the phone already holds', () => {
    // `toEqual` compares the whole object, so a renamed, added or dropped key fails as well.
    expect(C.STRINGS.DB_CONSTANTS).toEqual({
      USER_JWT: 'userJWT',
      FILTERS: 'filters',
      LAST_LOGIN: 'LAST_LOGIN',
      FCM_TOKEN: 'FCM_TOKEN',
      USER_ID: 'USER_ID',
      INSTALLATION_ID: 'INSTALLATION_ID',
      IOS_TOKEN_RESPONSE: 'IOS_TOKEN_RESPONSE',
      CACHED_FOLDER: 'CACHED-FOLDER',
    });
  });
});
