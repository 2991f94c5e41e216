/*
 * Tests the theme state and its view model, mostly against a real file store in a temporary folder
 * made anew for each test. A restart is played by closing the tracked boxes and building a second
 * store on the same folder, so only what was written to disk carries over. The failure cases swap
 * in small hand-made stores that reject on open or on write.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CofaImpl, NodeFileSystem } from '../../../cofa/node';
import { AppThemeState } from './app_theme_state';
import { AppThemeViewModel, type ThemeBox, type ThemeStore } from './app_theme_view_model';

let folder: string;
/**
 * Boxes opened through prefsBox, kept so that restart and the clean-up can close them.
 */
const opened: { close(): Promise<void> }[] = [];

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'theme-vm-'));
});

afterEach(async () => {
  // splice(0) empties the list while handing over its boxes, so a box already closed by restart is
  // not closed again here. Closing comes before the folder is deleted.
  for (const box of opened.splice(0)) await box.close();
  rmSync(folder, { recursive: true, force: true });
});

/** A store object on the test folder, as the app makes one per process. */
function store(): CofaImpl {
  const cofa = new CofaImpl({ fileSystem: new NodeFileSystem() });
  cofa.init(folder);
  return cofa;
}

/**
 * Opens the same box the view model uses and tracks it for closing.
 */
async function prefsBox(cofa: CofaImpl) {
  const box = await cofa.openBox('streamsAppBox');
  opened.push(box);
  return box;
}

/** Ends the "process": releases the box files so a new store object can open them. */
async function restart(): Promise<void> {
  for (const box of opened.splice(0)) await box.close();
}

/**
 * Collects only emissions made after the call; the state current at subscription is not delivered,
 * which is why the expected lists below lack the initial dark value.
 */
function recorded(vm: AppThemeViewModel): boolean[] {
  const seen: boolean[] = [];
  vm.subscribe((s) => seen.push(s.isDarkTheme));
  return seen;
}

/**
 * Waits one timer turn, so promise callbacks already queued, including pending notifications, run
 * before the recorded list is checked.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('AppThemeState', () => {
  it('is a value record with a text form and copy-with', () => {
    expect(AppThemeState.initial.toString()).toBe('AppThemeState(isDarkTheme: true)');
    const light = AppThemeState.initial.copyWith({ isDarkTheme: false });
    expect(light.toString()).toBe('AppThemeState(isDarkTheme: false)');
    expect(light.equals(new AppThemeState({ isDarkTheme: false }))).toBe(true);
    expect(light.equals(AppThemeState.initial)).toBe(false);
    expect(light.hashCode()).toBe(new AppThemeState({ isDarkTheme: false }).hashCode());
    // An empty copy-with must equal its source by value, though it is a new object.
    expect(AppThemeState.initial.copyWith().equals(AppThemeState.initial)).toBe(true);
  });
});

describe('AppThemeViewModel over the store', () => {
  it('shows dark on a fresh store, a toggle stores false and shows light, and a restart loads light', async () => {
    const cofa = store();
    await prefsBox(cofa); // start-up opens the box before the view model runs
    const vm = new AppThemeViewModel(cofa);
    const seen = recorded(vm);
    expect(vm.state.isDarkTheme).toBe(true);

    await vm.getThemeMode();
    expect(vm.state.isDarkTheme).toBe(true);
    await vm.changeThemeMode();
    expect(vm.state.isDarkTheme).toBe(false);
    expect(cofa.box('streamsAppBox').get('isDarkMode')).toBe(false);
    await settle();
    // The loader confirming dark notifies nobody; the toggle does.
    expect(seen).toEqual([false]);

    await restart();
    // A new store on the same folder has nothing in memory, so the light value can only come from
    // the file.
    const next = new AppThemeViewModel(store());
    const nextSeen = recorded(next);
    expect(next.state.isDarkTheme).toBe(true); // the first frame uses the initial state
    await next.getThemeMode();
    await settle();
    expect(next.state.isDarkTheme).toBe(false);
    // One emission: the stored false differs from the initial true.
    expect(nextSeen).toEqual([false]);
  });

  // No box is opened up front here; the first toggle opens it, which lets the box lookup below
  // succeed. An absent flag counts as true, so three toggles store false, true, false.
  it('alternates the stored flag with each toggle', async () => {
    const cofa = store();
    const vm = new AppThemeViewModel(cofa);
    const flags: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      await vm.changeThemeMode();
      flags.push([vm.state.isDarkTheme, cofa.box('streamsAppBox').get('isDarkMode')]);
    }
    expect(flags).toEqual([
      [false, false],
      [true, true],
      [false, false],
    ]);
  });

  // Only real booleans count. The text 'false' and the number 0 would tempt a looser check into
  // light; here both read as true, so the toggle that follows stores false.
  it.each<[string, unknown]>([
    ['a text', 'false'],
    ['a number', 0],
    ['a list', [false]],
  ])('treats %s under the key as absent: load shows dark, a toggle stores false', async (_n, stored) => {
    const cofa = store();
    await (await prefsBox(cofa)).put('isDarkMode', stored);
    const vm = new AppThemeViewModel(cofa);
    await vm.getThemeMode();
    expect(vm.state.isDarkTheme).toBe(true);
    await vm.changeThemeMode();
    expect(vm.state.isDarkTheme).toBe(false);
    expect(cofa.box('streamsAppBox').get('isDarkMode')).toBe(false);
  });

  it('two quick taps without waiting return to the first set', async () => {
    const cofa = store();
    await prefsBox(cofa);
    const vm = new AppThemeViewModel(cofa);
    const seen = recorded(vm);
    // The second toggle must read what the first one wrote: absent counts as true, so the first
    // stores false and the second turns that into true. Had both read the old flag, both would
    // have stored false.
    await Promise.all([vm.changeThemeMode(), vm.changeThemeMode()]);
    await settle();
    expect(vm.state.isDarkTheme).toBe(true);
    expect(cofa.box('streamsAppBox').get('isDarkMode')).toBe(true);
    expect(seen).toEqual([false, true]);
  });

  // The stored flag is false, so an open view model would switch to light; staying dark shows that
  // close suppresses the emission.
  it('emits nothing after it was closed', async () => {
    const cofa = store();
    await (await prefsBox(cofa)).put('isDarkMode', false);
    const vm = new AppThemeViewModel(cofa);
    vm.close();
    await vm.getThemeMode();
    expect(vm.state.isDarkTheme).toBe(true);
  });
});

describe('AppThemeViewModel failures', () => {
  const failingOpen: ThemeStore = { openBox: () => Promise.reject(new Error('disk gone')) };

  it('shows dark when the box cannot be opened', async () => {
    const vm = new AppThemeViewModel(failingOpen);
    await expect(vm.getThemeMode()).resolves.toBeUndefined();
    expect(vm.state.isDarkTheme).toBe(true);
  });

  it('shows dark when the store was never given a folder', async () => {
    // init is not called on this store, so it has no folder to open a box in.
    const vm = new AppThemeViewModel(new CofaImpl({ fileSystem: new NodeFileSystem() }));
    await vm.getThemeMode();
    expect(vm.state.isDarkTheme).toBe(true);
  });

  // The read gives true and the toggle tries to write false. Since the state is emitted only after
  // the write resolves, the rejection leaves both flag and state at true.
  it('keeps flag and set when the write fails, without throwing to the button', async () => {
    const values = new Map<string, unknown>([['isDarkMode', true]]);
    const box: ThemeBox = {
      get: (k) => values.get(k),
      put: () => Promise.reject(new Error('write failed')),
    };
    const vm = new AppThemeViewModel({ openBox: () => Promise.resolve(box) });
    await expect(vm.changeThemeMode()).resolves.toBeUndefined();
    expect(vm.state.isDarkTheme).toBe(true);
    expect(values.get('isDarkMode')).toBe(true);

    // Here the open itself fails, so neither a read nor a write takes place.
    const broken = new AppThemeViewModel(failingOpen);
    await expect(broken.changeThemeMode()).resolves.toBeUndefined();
    expect(broken.state.isDarkTheme).toBe(true);
  });
});
