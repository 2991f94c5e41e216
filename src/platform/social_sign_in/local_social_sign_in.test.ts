/*
 * Runs the local sign-ins against two servers: the local backend for its configured accounts, and
 * a form server whose answers are set by hand for the missing-account and failure cases. Both are
 * started once and shared by the cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../local-backend/server';
import { FormServer } from '../../data/data_source/testing/form_server';
import { LocalFacebookLogin, LocalGoogleSignIn } from './local_social_sign_in';

let backend: RunningBackend;
let server: FormServer;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the cases use backend.url and match the port in the
  // photo address with \d+.
  backend = await startBackend({ port: 0 });
  server = await FormServer.start();
});
afterAll(async () => {
  await backend.close();
  await server.close();
});

describe('local social sign-in', () => {
  it('gives the Google account the local backend holds', async () => {
    const account = await new LocalGoogleSignIn(backend.url).createClient().signIn();
    expect(account).toMatchObject({
      id: '108230455671209',
      displayName: 'Maya Lindqvist',
      email: 'maya.lindqvist@example.com',
    });
    expect(account?.photoUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/public\/uploads\/.+\.png$/);
  });

  it('logs in to Facebook and shapes the user data as the Graph API does', async () => {
    const login = new LocalFacebookLogin(backend.url);
    expect(await login.logIn(['email', 'public_profile'])).toEqual({ status: 'success' });
    const data = await login.getUserData('name,email,picture.width(200)');
    expect(data).toMatchObject({ id: '5550123987', name: 'Diego Alvarez', email: 'diego.alvarez@example.org' });
    expect((data.picture as { data: { url: string } }).data.url).toMatch(/\.png$/);
    await login.logOut();
    // Logging out dropped the held account, so the request for user data rejects.
    await expect(login.getUserData('name')).rejects.toThrow(/without a logged-in user/);
  });

  it('treats a missing account as a cancelled sign-in and a server failure as an error', async () => {
    // A 404 reads as no account, which Google's port gives as null and Facebook's as 'cancelled'.
    server.answer = () => ({ status: 404, body: '{}' });
    expect(await new LocalGoogleSignIn(server.origin).createClient().signIn()).toBeNull();
    expect(await new LocalFacebookLogin(server.origin).logIn(['email'])).toEqual({ status: 'cancelled' });
    // One GET for each sign-in, in order; the Facebook permissions are not part of the path.
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', '/local/social/google'],
      ['GET', '/local/social/facebook'],
    ]);
    server.answer = () => ({ status: 500, body: '{}' });
    await expect(new LocalGoogleSignIn(server.origin).createClient().signIn()).rejects.toThrow(/HTTP 500/);
  });
});
