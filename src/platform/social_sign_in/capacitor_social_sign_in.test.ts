/*
 * Runs the native Google and Facebook sign-ins against a fake plug-in that gives scripted replies
 * and records the options of each call. Replies go in before the sign-in is called, and the
 * recorded options are compared afterwards. Together the cases cover the mapping of accounts, the
 * reading of cancellations from error texts, missing settings and the retry of a failed set-up.
 */
import { describe, expect, it } from 'vitest';
import { PluginFake } from '../testing/plugin_fake';
import {
  CapacitorFacebookLogin,
  CapacitorGoogleSignIn,
  SocialLoginSetup,
  type NativeSocialSettings,
  type SocialLoginPluginPort,
} from './capacitor_social_sign_in';

const configured: NativeSocialSettings = {
  googleClientId: 'web-client.apps',
  facebookAppId: '1234',
  facebookClientToken: 'token-1',
};

/**
 * Both adapters get the same SocialLoginSetup, so whichever is used first sets the plug-in up for
 * the other as well.
 */
function setUp(settings = configured) {
  const plugin = new PluginFake();
  const setup = new SocialLoginSetup(
    plugin.as<SocialLoginPluginPort>('initialize', 'login', 'logout', 'providerSpecificCall'),
    settings,
  );
  return { plugin, google: new CapacitorGoogleSignIn(setup), facebook: new CapacitorFacebookLogin(setup) };
}

/**
 * Starts with every profile field null and lays the given ones over them, so a case names only the
 * fields it is about and the rest exercise the handling of nulls.
 */
const googleReply = (profile: Record<string, string | null>) => ({
  provider: 'google',
  result: {
    responseType: 'online',
    accessToken: { token: 'a' },
    idToken: 'i',
    profile: { email: null, familyName: null, givenName: null, id: null, name: null, imageUrl: null, ...profile },
  },
});

describe('CapacitorGoogleSignIn', () => {
  it('maps the chosen account, and sets the plug-in up once for both providers', async () => {
    const { plugin, google } = setUp();
    plugin.reply('login', googleReply({ id: 'g-1', name: 'Ana', email: 'ana@example.com', imageUrl: 'https://p/a' }));
    const account = await google.createClient().signIn();
    expect(account).toEqual({ id: 'g-1', displayName: 'Ana', email: 'ana@example.com', photoUrl: 'https://p/a' });
    // A second, fresh client signs in here, yet the initialize list below must still hold a single
    // entry.
    await google.createClient().signIn();
    expect(plugin.optionsOf('initialize')).toEqual([
      {
        google: { webClientId: 'web-client.apps', mode: 'online' },
        facebook: { appId: '1234', clientToken: 'token-1' },
      },
    ]);
    expect(plugin.optionsOf('login')[0]).toEqual({ provider: 'google', options: {} });
  });

  // The two rows reach null by different ways: the first rejects with a text containing
  // "cancelled", the second succeeds but carries a null id.
  it.each([
    ['a closed chooser', new Error('Google Sign-In failed: activity is cancelled by the user.'), null],
    ['an account without id', googleReply({ email: 'x@example.com' }), null],
  ])('gives no account for %s', async (_what, reply, expected) => {
    const { plugin, google } = setUp();
    plugin.reply('login', reply);
    expect(await google.createClient().signIn()).toBe(expected);
  });

  it('fails with the platform text on a real failure, and without settings before asking the plug-in', async () => {
    const { plugin, google } = setUp();
    plugin.reply('login', new Error('Google Sign-In failed: No credentials available'));
    await expect(google.createClient().signIn()).rejects.toThrow('Google Sign-In failed: No credentials available');

    const bare = setUp({ googleClientId: '', facebookAppId: '', facebookClientToken: '' });
    await expect(bare.google.createClient().signIn()).rejects.toThrow('VITE_GOOGLE_CLIENT_ID');
    // Not even initialize was called, because the settings are checked before the set-up is
    // awaited.
    expect(bare.plugin.calls).toEqual([]);
  });

  it('lets a failed set-up be tried again', async () => {
    const { plugin, google } = setUp();
    // The first initialize rejects and the second resolves. The failure clears the remembered
    // promise, so the second sign-in calls initialize again instead of repeating the old error.
    plugin.reply('initialize', new Error('no activity'), undefined);
    plugin.reply('login', googleReply({ id: 'g-2' }));
    await expect(google.createClient().signIn()).rejects.toThrow('Sign-in could not start: no activity');
    expect((await google.createClient().signIn())?.id).toBe('g-2');
  });
});

describe('CapacitorFacebookLogin', () => {
  it.each([
    ['a token', { provider: 'facebook', result: { accessToken: { token: 't' } } }, { status: 'success' }],
    ['a cancelled dialog', new Error('Login cancelled'), { status: 'cancelled' }],
    [
      'a failure',
      new Error('net::ERR_INTERNET_DISCONNECTED'),
      { status: 'failed', message: 'net::ERR_INTERNET_DISCONNECTED' },
    ],
  ])('maps %s to its status', async (_what, reply, result) => {
    const { plugin, facebook } = setUp();
    plugin.reply('login', reply);
    // Unlike Google's sign-in, a failed login comes back as a result with a status and does not
    // reject.
    expect(await facebook.logIn(['email', 'public_profile'])).toEqual(result);
    expect(plugin.optionsOf('login')).toEqual([
      { provider: 'facebook', options: { permissions: ['email', 'public_profile'] } },
    ]);
  });

  it('asks the Graph profile for the listed fields and gives it as the Graph API shapes it', async () => {
    const { plugin, facebook } = setUp();
    const profile = { id: 'f-1', name: 'Bo', picture: { data: { url: 'https://p/b' } } };
    plugin.reply('providerSpecificCall', { profile });
    // The list is split at its commas into three fields; "picture.width(200)" has none inside and
    // stays whole. The result is the inner profile, without the reply's wrapper.
    expect(await facebook.getUserData('name,email,picture.width(200)')).toEqual(profile);
    expect(plugin.optionsOf('providerSpecificCall')).toEqual([
      { call: 'facebook#getProfile', options: { fields: ['name', 'email', 'picture.width(200)'] } },
    ]);
  });
});
