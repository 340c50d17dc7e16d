import { RealSignIn, tokenClaims } from './sign-in.real';

const login = vi.fn();
const initialize = vi.fn();
vi.mock('@capgo/capacitor-social-login', () => ({
  SocialLogin: { login: (...args: unknown[]) => login(...args), initialize: (...args: unknown[]) => initialize(...args) },
}));
const getPlatform = vi.fn(() => 'web');
vi.mock('@capacitor/core', async (original) => {
  const actual = await original<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, getPlatform: () => getPlatform() } };
});

describe('the real Google set-up', () => {
  it.each([
    ['android', { mode: 'online', webClientId: 'web-id' }],
    ['ios', { mode: 'online', webClientId: 'web-id', iOSClientId: 'platform-id' }],
    ['web', { mode: 'online', webClientId: 'web-id' }],
  ])('on %s passes the web client id as webClientId', async (platform, google) => {
    getPlatform.mockReturnValue(platform);
    await new RealSignIn().initialize({ clientId: 'platform-id', webClientId: 'web-id', scopes: [], grantOfflineAccess: true });
    expect(initialize.mock.lastCall?.[0].google).toEqual(google);
  });
});

const jwt = (claims: object) => `h.${btoa(JSON.stringify(claims)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')}.s`;
const REQUEST = { clientId: 'com.quozib.app', redirectURI: '', scopes: 'name email', state: 'state-1', nonce: 'nonce-1' };

function appleResult(idToken: string | null) {
  return {
    provider: 'apple',
    result: { accessToken: { token: 'apple-code' }, idToken, profile: { user: 'u', email: null, givenName: 'Ann', familyName: 'Apple' } },
  };
}

describe('the real Apple adapter', () => {
  it.each([
    ['a matching nonce', jwt({ nonce: 'nonce-1' }), 'state-1'],
    ['another nonce', jwt({ nonce: 'nonce-2' }), null],
    ['no identity token', null, null],
    ['an unreadable identity token', 'not-a-jwt', null],
  ])('answers with the state only for %s', async (_case, idToken, state) => {
    login.mockResolvedValueOnce(appleResult(idToken));
    const reply = await new RealSignIn().appleAuthorize(REQUEST);
    expect(login).toHaveBeenLastCalledWith({
      provider: 'apple',
      options: { scopes: ['name', 'email'], state: 'state-1', nonce: 'nonce-1' },
    });
    expect(reply.response).toEqual({ authorizationCode: 'apple-code', givenName: 'Ann', familyName: 'Apple', state });
  });

  it('reads the claims of a token with base64url padding left off', () => {
    expect(tokenClaims(jwt({ nonce: 'n?>' }))).toEqual({ nonce: 'n?>' });
  });
});
