import { RealSignIn, tokenClaims } from './sign-in.real';

const login = vi.fn();
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: { login: (...args: unknown[]) => login(...args), initialize: vi.fn() } }));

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
