import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CofaImpl, NodeFileSystem } from '../../../../cofa/node';
import { AuthLocalDataSource } from '../../../../data/data_source/auth/auth_local_data_source';
import { FormServer, type ReceivedRequest } from '../../../../data/data_source/testing/form_server';
import { UserDataAdapter, userDataType } from '../../../../data/local_object/user_data';
import { repositories } from '../../../../data/repository/testing/wiring';
import type { SocialSignIn } from '../../../../platform/social_sign_in/social_sign_in';

const noSocial: SocialSignIn = {
  google: { createClient: () => ({ signIn: () => Promise.resolve(null), signOut: () => Promise.resolve() }) },
  facebook: {
    logIn: () => Promise.resolve({ status: 'cancelled' }),
    getUserData: () => Promise.reject(new Error('not logged in')),
    logOut: () => Promise.resolve(),
  },
};

export type Replies = Record<string, unknown | ((r: ReceivedRequest) => unknown)>;

/**
 * The account screens' data road as the app wires it: the real repositories over a scripted HTTP server, and the
 * session box in a temporary folder on the real store engine.
 */
export class AccountFixture {
  readonly folder = mkdtempSync(join(tmpdir(), 'account-'));
  readonly cofa: CofaImpl;
  readonly local: AuthLocalDataSource;
  /** Reply bodies by the end of the request path ("/user/login.php"). */
  replies: Replies = {};

  private constructor(readonly server: FormServer) {
    this.cofa = new CofaImpl({ fileSystem: new NodeFileSystem() });
    this.cofa.init(this.folder);
    this.cofa.registerAdapter(new UserDataAdapter(), userDataType);
    this.local = new AuthLocalDataSource(this.cofa);
    server.answer = (r) => {
      const key = Object.keys(this.replies).find((k) => r.path.endsWith(k));
      if (key === undefined) return { status: 404, body: '{}' };
      const reply = this.replies[key];
      return {
        body: JSON.stringify(typeof reply === 'function' ? (reply as (r: ReceivedRequest) => unknown)(r) : reply),
      };
    };
  }

  static async start(): Promise<AccountFixture> {
    return new AccountFixture(await FormServer.start());
  }

  get repos() {
    return repositories(this.server.client(), this.local, noSocial);
  }

  /** Requests whose path ends with `path`. */
  requestsTo(path: string): ReceivedRequest[] {
    return this.server.requests.filter((r) => r.path.endsWith(path));
  }

  /** The text fields of a request as an object. */
  static fields(r: ReceivedRequest | undefined): Record<string, string> {
    const out: Record<string, string> = {};
    for (const p of r?.parts ?? []) if (p.kind === 'field') out[p.name] = p.value;
    return out;
  }

  async close(): Promise<void> {
    if (this.cofa.isBoxOpen('userData')) await this.cofa.box('userData', userDataType).close();
    await this.server.close();
    rmSync(this.folder, { recursive: true, force: true });
  }
}

export const settle = () => new Promise<void>((r) => setTimeout(r, 0));
