// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebFacebookLogin, facebookSdkScript, type FacebookSdk } from './web_facebook_login';
import { WebGoogleSignIn, googleIdentityScript, type GoogleIdentity } from './web_google_sign_in';

/**
 * Lists the `src` of each script element in document order. The tests compare it with an exact
 * list, so a missing, extra or repeated tag fails them.
 */
function scripts(): string[] {
  return [...document.querySelectorAll('script')].map((s) => s.src);
}

/** Answers the pending script load once the test has put the vendor's global in place. */
function finishLoading(src: string): void {
  const script = [...document.querySelectorAll('script')].find((s) => s.src === src);
  // With no matching tag this does nothing, and a sign-in waiting for its script would stay
  // pending until the test times out. That is why callers wait for the tag to appear first.
  script?.dispatchEvent(new Event('load'));
}

// The script tags and the vendor globals belong to the shared document and window, so they are
// removed after each test. Otherwise a later check for an empty script list, or for exactly one
// tag, would see leftovers.
afterEach(() => {
  document.head.innerHTML = '';
  delete window.google;
  delete window.FB;
});

describe('web Google sign-in', () => {
  it('loads no script and fails clearly without a client id', async () => {
    await expect(new WebGoogleSignIn('').createClient().signIn()).rejects.toThrow(/not configured/);
    await new WebGoogleSignIn('').createClient().signOut();
    expect(scripts()).toEqual([]);
  });

  // `answer` receives the config the client passed to `initTokenClient` and plays the pop-up's
  // outcome by calling one of its callbacks. It runs inside `requestAccessToken`, not when the
  // token client is made.
  function fakeIdentity(answer: (cb: { callback: (r: object) => void; error_callback?: (e: object) => void }) => void) {
    const revoked: string[] = [];
    const identity: GoogleIdentity = {
      accounts: {
        oauth2: {
          initTokenClient: (config) => ({ requestAccessToken: () => answer(config) }),
          revoke: (token, done) => {
            revoked.push(token);
            // Reports completion, so a sign-out that waits for this callback can finish.
            done?.();
          },
        },
      },
    };
    return { identity, revoked };
  }

  it('loads Google Identity Services once configured, and reads the account with the token', async () => {
    const { identity, revoked } = fakeIdentity((c) => c.callback({ access_token: 'tok' }));
    const fetchImpl = vi.fn(() =>
      Promise.resolve(new Response(JSON.stringify({ sub: '42', name: 'Gina', email: 'g@x', picture: 'https://p' }))),
    );
    const client = new WebGoogleSignIn('client-1', fetchImpl as unknown as typeof fetch).createClient();
    // Not awaited here: the promise settles only after the script has loaded, and the test itself
    // triggers that below. Awaiting at this point would hang.
    const signedIn = client.signIn();
    await vi.waitFor(() => expect(scripts()).toEqual([googleIdentityScript]));
    // The global goes in before the load event fires, as with a real script, whose code has run by
    // the time `load` is dispatched.
    window.google = identity;
    finishLoading(googleIdentityScript);
    expect(await signedIn).toEqual({ id: '42', displayName: 'Gina', email: 'g@x', photoUrl: 'https://p' });
    // The URL may be any string; what matters is that the token handed to the callback, `tok`,
    // comes back as the bearer header.
    expect(fetchImpl.mock.calls[0]).toMatchObject([expect.any(String), { headers: { Authorization: 'Bearer tok' } }]);
    await client.signOut();
    expect(revoked).toEqual(['tok']);
  });

  // The two refusals arrive by different routes: a closed pop-up through `error_callback`, a
  // denied consent through the normal `callback` with an `error` and no token. Both must resolve
  // to null, not reject.
  it.each([
    ['a closed pop-up', (c: { error_callback?: (e: object) => void }) => c.error_callback?.({ type: 'popup_closed' })],
    ['a denied consent', (c: { callback: (r: object) => void }) => c.callback({ error: 'access_denied' })],
  ])('gives no account after %s', async (_what, answer) => {
    window.google = fakeIdentity(answer as never).identity;
    expect(await new WebGoogleSignIn('client-1').createClient().signIn()).toBeNull();
  });
});

describe('web Facebook login', () => {
  it('loads no script without an app id', async () => {
    await expect(new WebFacebookLogin('', 'v19.0').logIn(['email'])).rejects.toThrow(/not configured/);
    await new WebFacebookLogin('', 'v19.0').logOut();
    expect(scripts()).toEqual([]);
  });

  it('initialises the SDK once, logs in with the permissions and reads the user data', async () => {
    // One journal for all SDK calls, so the final comparison checks their order and number as well
    // as their arguments.
    const calls: string[] = [];
    const sdk: FacebookSdk = {
      init: (o) => calls.push(`init ${o.appId} ${o.version}`),
      login: (cb, o) => {
        calls.push(`login ${o.scope}`);
        cb({ status: 'connected' });
      },
      getLoginStatus: (cb) => cb({ status: 'connected' }),
      logout: (cb) => {
        calls.push('logout');
        cb();
      },
      api: (path, params, cb) => {
        calls.push(`api ${path} ${params.fields}`);
        cb({ id: '7', name: 'Fay' });
      },
    };
    const login = new WebFacebookLogin('app-1', 'v19.0');
    const result = login.logIn(['email', 'public_profile']);
    await vi.waitFor(() => expect(scripts()).toEqual([facebookSdkScript]));
    window.FB = sdk;
    finishLoading(facebookSdkScript);
    expect(await result).toEqual({ status: 'success' });
    expect(await login.getUserData('name,email')).toEqual({ id: '7', name: 'Fay' });
    await login.logOut();
    // `init` appears once although three methods used the SDK. The permission array reaches
    // `login` as one comma-separated scope.
    expect(calls).toEqual(['init app-1 v19.0', 'login email,public_profile', 'api /me name,email', 'logout']);
  });

  it('reports a login the customer leaves as cancelled, and a Graph error as a failure', async () => {
    window.FB = {
      init: () => undefined,
      login: (cb) => cb({ status: 'unknown' }),
      getLoginStatus: (cb) => cb({ status: 'unknown' }),
      // `getLoginStatus` reports `unknown`, so there is no connected user to log out. Even with a
      // `logout` that throws, `logOut` has to resolve.
      logout: () => {
        throw new Error('log-out without a user');
      },
      // The error comes as an ordinary callback value, so `getUserData` must look for `error` and
      // turn it into a rejection carrying its message.
      api: (_p, _f, cb) => cb({ error: { message: 'expired' } }),
    };
    const login = new WebFacebookLogin('app-1', 'v19.0');
    expect(await login.logIn(['email'])).toEqual({ status: 'cancelled' });
    await expect(login.getUserData('name')).rejects.toThrow(/expired/);
    await expect(login.logOut()).resolves.toBeUndefined();
  });
});
