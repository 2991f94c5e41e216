/*
 * Runs the auth view model over real use cases, repositories and a store on disk; only the two
 * social platforms and the server's replies are made up. The mutable variables at the top are
 * shared by the helpers and set anew before each test, while one form server serves the whole
 * file. `startProcess` has to run before `viewModel`, since it creates the local data source the
 * repositories are built on. Calling it again within a test imitates a restart over the same
 * folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CofaImpl, NodeFileSystem } from '../../../cofa/node';
import { Logger } from '../../../common/logger';
import { AuthLocalDataSource } from '../../../data/data_source/auth/auth_local_data_source';
import { FormServer } from '../../../data/data_source/testing/form_server';
import { UserDataAdapter, userDataType } from '../../../data/local_object/user_data';
import { repositories } from '../../../data/repository/testing/wiring';
import { UserEntity } from '../../../domain/entity/auth/user_entity';
import type { AuthService } from '../../../domain/services/auth_service';
import { GetUserInformationUseCase } from '../../../domain/use_case/auth/get_user_information_use_case';
import { LogInWithFacebookUseCase } from '../../../domain/use_case/auth/log_in_with_facebook_use_case';
import { LogInWithGoogleUseCase } from '../../../domain/use_case/auth/log_in_with_google_use_case';
import { LogOutUseCase } from '../../../domain/use_case/auth/log_out_use_case';
import { SaveUserInfoOnLocalUseCase } from '../../../domain/use_case/auth/save_user_info_on_local_use_case';
import type { SocialSignIn } from '../../../platform/social_sign_in/social_sign_in';
import { AuthState, authStatuses } from './auth_state';
import { AuthViewModel } from './auth_view_model';

const ann = new UserEntity({ name: 'ann', id: '7', imageUrl: '', email: 'ann@example.com' });
/**
 * Four empty texts are what a read gives when no session is stored; the empty id is what marks it
 * as none.
 */
const guest = new UserEntity({ name: '', id: '', imageUrl: '', email: '' });

let server: FormServer;
let folder: string;
let cofa: CofaImpl;
let local: AuthLocalDataSource;
/**
 * True makes both platforms hand over an account; false makes Google resolve to null and Facebook
 * report a cancelled log-in. It is read at each sign-in, so a test may change it at any point
 * before that.
 */
let signedInOnDevice: boolean;
let googleSignOut: () => Promise<void>;
let facebookLogOut: () => Promise<void>;

const social: SocialSignIn = {
  google: {
    createClient: () => ({
      signIn: () => Promise.resolve(signedInOnDevice ? { id: 'g-1', displayName: 'Gina', email: 'g@x' } : null),
      // The arrow looks the variable up when the sign-out happens. Passing the variable itself
      // would fix its value while this object is built, before any test has assigned it.
      signOut: () => googleSignOut(),
    }),
  },
  facebook: {
    logIn: () => Promise.resolve({ status: signedInOnDevice ? 'success' : 'cancelled' }),
    getUserData: () => Promise.resolve({ id: 'f-1', name: 'Fay', email: 'f@x', picture: { data: { url: '' } } }),
    logOut: () => facebookLogOut(),
  },
};

/** A store object on the test folder, as the app makes one per process. */
async function startProcess(): Promise<void> {
  // The previous store lets go of its box before another store opens the same folder. On the very
  // first call there is no store yet, hence the optional access.
  if (cofa?.isBoxOpen('userData')) await cofa.box('userData', userDataType).close();
  cofa = new CofaImpl({ fileSystem: new NodeFileSystem() });
  cofa.init(folder);
  cofa.registerAdapter(new UserDataAdapter(), userDataType);
  local = new AuthLocalDataSource(cofa);
}

function viewModelOver(service: AuthService): AuthViewModel {
  return new AuthViewModel(
    new GetUserInformationUseCase(service),
    new LogOutUseCase(service),
    new LogInWithGoogleUseCase(service),
    new SaveUserInfoOnLocalUseCase(service),
    new LogInWithFacebookUseCase(service),
    social,
  );
}

/**
 * Uses `local` as it stands at the time of the call, so a test that restarts the process must
 * build its view model afterwards to read through the new store.
 */
function viewModel(): AuthViewModel {
  return viewModelOver(repositories(server.client(), local, social).auth);
}

/** Every state the view model emits from now on. */
function recorded(vm: AuthViewModel): AuthState[] {
  const seen: AuthState[] = [];
  vm.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Lets callbacks already queued run, so that the recorded list is complete before it is compared.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

beforeAll(async () => {
  server = await FormServer.start();
});
afterAll(() => server.close());

beforeEach(async () => {
  // A new folder for each test keeps a stored session from leaking into the next one. It must
  // exist before `startProcess`, which hands it to the store.
  folder = mkdtempSync(join(tmpdir(), 'auth-vm-'));
  await startProcess();
  signedInOnDevice = true;
  googleSignOut = () => Promise.resolve();
  facebookLogOut = () => Promise.resolve();
});

afterEach(async () => {
  // The box is closed before its folder is deleted. Restoring the mocks afterwards matters most
  // for the spy on the logger's prototype, which would otherwise outlive its test.
  if (cofa.isBoxOpen('userData')) await cofa.box('userData', userDataType).close();
  rmSync(folder, { recursive: true, force: true });
  vi.restoreAllMocks();
});

describe('AuthState', () => {
  it('starts as a guest with every status initial, and names its fields in order', () => {
    expect(AuthState.initial.toString()).toBe(
      'AuthState(userEntity: null, authStatus: BaseStatus<AuthState>.initial(), ' +
        'googleLoginStatus: BaseStatus<AuthState>.initial(), facebookLoginStatus: BaseStatus<AuthState>.initial())',
    );
    const signedIn = AuthState.initial.copyWith({ userEntity: ann });
    // An explicit null has to clear the user, whereas a field left out, as on the next line, keeps
    // its value. Log-out depends on this difference.
    expect(signedIn.copyWith({ userEntity: null })).toEqual(AuthState.initial);
    expect(signedIn.copyWith({ authStatus: authStatuses.valid }).userEntity).toBe(ann);
  });
});

describe('AuthViewModel.getUserInformation', () => {
  it('on a fresh install returns four empty texts and leaves a guest, passing through loading', async () => {
    const vm = viewModel();
    const seen = recorded(vm);
    expect(await vm.getUserInformation()).toEqual(guest);
    await settle();
    // The first entry is an emission too, not a replay of the current state: the sign-in statuses
    // are reset while `authStatus` is still initial. Loading follows, and the empty id then ends
    // in invalid.
    expect(seen.map((s) => s.authStatus)).toEqual([authStatuses.initial, authStatuses.loading, authStatuses.invalid]);
    expect(vm.state.userEntity).toBeNull();
  });

  it('reads the stored user, also in a new process', async () => {
    await local.saveUserInfo(ann);
    // With a new store over the same folder, the user can only come from what was written to disk.
    await startProcess();
    const vm = viewModel();
    expect(await vm.getUserInformation()).toEqual(ann);
    expect(vm.state.userEntity).toEqual(ann);
    expect(vm.state.authStatus).toBe(authStatuses.valid);
  });

  it('treats a stored record with an empty id as no session and keeps the user it holds', async () => {
    await local.saveUserInfo(ann);
    const vm = viewModel();
    await vm.getUserInformation();
    // Name and email are filled in, yet the empty id alone makes the status invalid. The method
    // still returns the record it read, while the state goes on holding the earlier user.
    await local.saveUserInfo(new UserEntity({ name: 'ghost', id: '', imageUrl: '', email: 'g@x' }));
    expect((await vm.getUserInformation())?.name).toBe('ghost');
    expect(vm.state.authStatus).toBe(authStatuses.invalid);
    expect(vm.state.userEntity).toEqual(ann);
  });

  it('turns a failed read into an error status, keeps the user and returns null', async () => {
    await local.saveUserInfo(ann);
    const vm = viewModel();
    await vm.getUserInformation();
    // The read is made to fail only after a first load has succeeded, so there is a user in the
    // state to keep. The status carries the error's string form, including its "Error: " prefix.
    vi.spyOn(local, 'getUserInformation').mockRejectedValue(new Error('disk gone'));
    expect(await vm.getUserInformation()).toBeNull();
    expect(vm.state.authStatus).toEqual(authStatuses.error('Error: disk gone'));
    expect(vm.state.userEntity).toEqual(ann);
  });

  it('puts both sign-in statuses back to initial first', async () => {
    // Two cancelled sign-ins leave both statuses at an error, so finding them initial at the end
    // shows that the load reset them.
    signedInOnDevice = false;
    const vm = viewModel();
    await vm.logInWithGoogle();
    await vm.loginWithFacebook();
    await vm.getUserInformation();
    expect([vm.state.googleLoginStatus, vm.state.facebookLoginStatus]).toEqual([
      authStatuses.initial,
      authStatuses.initial,
    ]);
  });
});

describe('AuthViewModel social sign-in', () => {
  // An undefined message is dropped by `JSON.stringify`, so that case sends a reply without the
  // key at all.
  const registered = (message: string | undefined) =>
    (server.answer = () => ({
      body: JSON.stringify({ message, data: { id: '31', username: 'Gina', email: 'g@x' } }),
    }));

  // The constant assertion keeps the field names as literals, which lets `vm.state[field]` be
  // typed as a status.
  const signIns = [
    ['Google', (vm: AuthViewModel) => vm.logInWithGoogle(), 'googleLoginStatus'],
    ['Facebook', (vm: AuthViewModel) => vm.loginWithFacebook(), 'facebookLoginStatus'],
  ] as const;

  describe.each(signIns)('%s', (_name, signIn, field) => {
    // Letters after the word are accepted, as in "Successfully", but letters joined on in front
    // are not. Its place in the sentence does not matter, and a missing message counts as a
    // failure.
    it.each([
      ['Successfully Registered', true],
      ['user already exists, success', true],
      ['SuCcEsSfully', true],
      ['Registration refused', false],
      // SUCCESS inside a word that says the opposite is no success.
      ['Unsuccessful registration', false],
      [undefined, false],
    ])('judges the reply %j by the word SUCCESS in any case', async (message, succeeds) => {
      registered(message);
      const vm = viewModel();
      const seen = recorded(vm);
      await signIn(vm);
      await settle();
      // Only the first emission is compared: loading has to show before any outcome. That no
      // initial status precedes it also shows that subscribing does not replay the current state.
      expect(seen.map((s) => s[field]).slice(0, 1)).toEqual([authStatuses.loading]);
      if (succeeds) {
        expect(vm.state[field]).toBe(authStatuses.success);
        // The session is stored; the user in memory waits for the next load.
        expect((await local.getUserInformation()).id).toBe('31');
        expect(vm.state.userEntity).toBeNull();
      } else {
        // The error carries the server's own message, and a missing one becomes an empty text.
        expect(vm.state[field]).toEqual(authStatuses.error(message ?? ''));
        expect((await local.getUserInformation()).id).toBe('');
      }
    });

    it('reports a cancelled platform sign-in as "Failed to login" and stores nothing', async () => {
      signedInOnDevice = false;
      const vm = viewModel();
      await signIn(vm);
      expect(vm.state[field]).toEqual(authStatuses.error('Failed to login'));
      expect((await local.getUserInformation()).id).toBe('');
    });
  });

  it('ignores a second tap on either button while a sign-in runs', async () => {
    registered('Successfully Registered');
    const vm = viewModel();
    // The server and its request list are shared by the whole file, so requests are counted from
    // here rather than from zero.
    const before = server.requests.length;
    // All three calls start before the first can finish. One running sign-in blocks both buttons,
    // so a single request goes out and Facebook's status never leaves initial.
    await Promise.all([vm.logInWithGoogle(), vm.logInWithGoogle(), vm.loginWithFacebook()]);
    expect(server.requests.length - before).toBe(1);
    expect([vm.state.googleLoginStatus, vm.state.facebookLoginStatus]).toEqual([
      authStatuses.success,
      authStatuses.initial,
    ]);
    // Once it has ended, a new tap signs in again.
    await vm.loginWithFacebook();
    expect(server.requests.length - before).toBe(2);
  });

  it('leaves the other sign-in status alone', async () => {
    registered('Successfully Registered');
    const vm = viewModel();
    await vm.logInWithGoogle();
    expect(vm.state.facebookLoginStatus).toBe(authStatuses.initial);
  });
});

describe('AuthViewModel.logOut', () => {
  // Saving alone does not put the user into the state; the load after it does, and the log-out
  // tests need both the stored and the loaded user.
  async function signedIn(): Promise<AuthViewModel> {
    await local.saveUserInfo(ann);
    const vm = viewModel();
    await vm.getUserInformation();
    return vm;
  }

  it('clears the stored session and the user in memory, so a new process starts as a guest', async () => {
    const vm = await signedIn();
    await vm.logOut();
    expect(vm.state.userEntity).toBeNull();
    expect(vm.state.authStatus).toBe(authStatuses.invalid);
    // The restart shows that the session is gone from disk as well, not just from the view model.
    await startProcess();
    expect(await viewModel().getUserInformation()).toEqual(guest);
  });

  it('clears the user as soon as the session is gone, before the platform sign-outs answer', async () => {
    const vm = await signedIn();
    let releaseGoogle = () => {};
    // The Google sign-out stays pending until the test releases it, so a user that is already null
    // cannot have waited for it.
    googleSignOut = () => new Promise<void>((r) => (releaseGoogle = r));
    const done = vm.logOut();
    await vi.waitFor(() => expect(vm.state.userEntity).toBeNull());
    releaseGoogle();
    await done;
  });

  it.each([
    ['Google', () => (googleSignOut = () => Promise.reject(new Error('no network')))],
    ['Facebook', () => (facebookLogOut = () => Promise.reject(new Error('sdk missing')))],
  ])('logs a failed %s sign-out and still logs the customer out', async (name, fail) => {
    // A spy on the prototype sees the calls of every logger instance, whichever one the view model
    // holds, and still runs the original method.
    const errors = vi.spyOn(Logger.prototype, 'error');
    fail();
    const facebook = vi.fn(() => Promise.resolve());
    // Replaced in the Google case only; in the Facebook case this would overwrite the rejection
    // that `fail` has just installed.
    if (name === 'Google') facebookLogOut = facebook;
    const vm = await signedIn();
    await vm.logOut();
    expect(vm.state.userEntity).toBeNull();
    expect(vm.state.authStatus).toBe(authStatuses.invalid);
    expect(errors).toHaveBeenCalledTimes(1);
    // A Google failure does not skip the Facebook log-out.
    if (name === 'Google') expect(facebook).toHaveBeenCalledOnce();
  });

  it('keeps the customer signed in when the session cannot be cleared, and skips the sign-outs', async () => {
    const vm = await signedIn();
    // The repository holds this same `local` object, so the spy takes effect although the view
    // model already exists. Clearing the session is the step that decides: when it fails, the user
    // stays and neither the state nor the platforms are signed out.
    vi.spyOn(local, 'clearUserInformation').mockRejectedValue(new Error('read-only'));
    const google = vi.fn(() => Promise.resolve());
    googleSignOut = google;
    await vm.logOut();
    expect(vm.state.authStatus).toEqual(authStatuses.error('Error: read-only'));
    expect(vm.state.userEntity).toEqual(ann);
    expect(google).not.toHaveBeenCalled();
  });
});
