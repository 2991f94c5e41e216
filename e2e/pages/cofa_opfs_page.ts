// Runs the file-system cases and the engine's behaviour suite against the
// origin-private file system; the browser test reads the results.
import type { FileSystem } from '../../src/cofa/io/file_system';
import { fileSystemConformanceCases } from '../../src/cofa/io/file_system_conformance';
import { OpfsFileSystem } from '../../src/cofa/io/opfs_file_system';
import { CofaImpl } from '../../src/cofa/object/cofa_impl';

export interface CaseResult {
  suite: string;
  name: string;
  /**
   * Left undefined when the case passed; otherwise the text of what was thrown.
   */
  error?: string;
  ms: number;
}

type Hooks = {
  describe(name: string, body: () => void): void;
  it(name: string, body: () => Promise<void>): void;
};
type BehaviourSuite = (
  hooks: Hooks,
  makeFileSystem: () => FileSystem | Promise<FileSystem>,
  options?: { home?: string },
) => void;

declare global {
  interface Window {
    cofaRun?: (suite: 'conformance' | 'behaviour') => Promise<CaseResult[]>;
    /** Takes the lock and keeps it: 'held', or the failure's code. */
    cofaLock?: (path: string) => Promise<string>;
    /** Opens the box in `home` and puts `count` keys, leaving it open: the tab may then die. */
    cofaFill?: (home: string, count: number) => Promise<void>;
    /** Opens the box in `home` and gives its keys (or the failure's text), then closes it. */
    cofaKeys?: (home: string) => Promise<string[] | string>;
  }
}

/**
 * Holds the promise rather than the finished file system, so callers that arrive while create() is
 * still running wait for the same instance instead of starting a second one. Both suites, the lock
 * and the box helpers share it while the page lives.
 */
let shared: Promise<OpfsFileSystem> | undefined;
const fileSystem = (): Promise<OpfsFileSystem> => (shared ??= OpfsFileSystem.create());

async function emptyRoot(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  // The cast declares keys(), the async iterator over entry names. The recursive option is needed
  // because removeEntry rejects on a folder that still has content.
  for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
    await root.removeEntry(name, { recursive: true });
  }
}

async function runCases(suite: string, cases: { name: string; run: () => Promise<void> }[]): Promise<CaseResult[]> {
  const results: CaseResult[] = [];
  const log = document.getElementById('log');
  for (const c of cases) {
    const started = performance.now();
    let error: string | undefined;
    // A throw ends only its own case: it becomes the error text of that result and the loop goes
    // on to the next one.
    try {
      await c.run();
    } catch (e) {
      error = e instanceof Error ? `${e.message}\n${e.stack ?? ''}` : String(e);
    }
    results.push({ suite, name: c.name, error, ms: performance.now() - started });
    if (log) log.textContent += `${error ? 'FAIL' : 'ok  '} ${c.name}\n`;
  }
  return results;
}

async function conformance(): Promise<CaseResult[]> {
  await emptyRoot();
  let n = 0;
  const cases = fileSystemConformanceCases(async () => {
    const fs = await fileSystem();
    // The counter is raised before use, so the calls get conformance/1, conformance/2 and so on: a
    // separate folder for each, below a root that is emptied once per run.
    const home = `conformance/${++n}`;
    await fs.createFolder(home);
    return { fs, home };
  });
  return runCases('conformance', cases);
}

async function behaviour(): Promise<CaseResult[]> {
  // A glob that matches no file gives an empty object, so a missing suite shows up as the error
  // below when this runs, not as an unresolved import that would stop the whole page from loading.
  const modules = import.meta.glob<{ cofaBehaviourSuite: BehaviourSuite }>('../../src/cofa/testing/behaviour_suite.ts');
  const load = Object.values(modules)[0];
  if (!load) throw new Error('The engine behaviour suite (src/cofa/testing/behaviour_suite.ts) is missing.');
  const { cofaBehaviourSuite } = await load();
  await emptyRoot();
  const cases: { name: string; run: () => Promise<void> }[] = [];
  // Names of the describe blocks open at this moment. Cases are only collected here and run later,
  // so the full name is joined at registration: it('c') inside describe('b') inside describe('a')
  // becomes 'a > b > c'.
  const prefix: string[] = [];
  cofaBehaviourSuite(
    {
      describe(name, body) {
        prefix.push(name);
        try {
          body();
        } finally {
          prefix.pop();
        }
      },
      it(name, body) {
        cases.push({ name: [...prefix, name].join(' > '), run: body });
      },
    },
    fileSystem,
    { home: '/behaviour' },
  );
  return runCases('behaviour', cases);
}

window.cofaRun = (suite) => (suite === 'conformance' ? conformance() : behaviour());

window.cofaLock = async (path) => {
  try {
    const fs = await fileSystem();
    // The parent folder is created before the lock is taken: '/x/y.lock' gives '/x'.
    await fs.createFolder(path.slice(0, path.lastIndexOf('/')));
    await fs.lock(path);
    return 'held';
  } catch (e) {
    return (e as { code?: string }).code ?? String(e);
  }
};

async function openBox(home: string) {
  const cofa = new CofaImpl({ fileSystem: await fileSystem() });
  cofa.init(home);
  return cofa.openBox('crashBox');
}

window.cofaFill = async (home, count) => {
  const box = await openBox(home);
  for (let i = 0; i < count; i++) await box.put(`k${i}`, i);
};

window.cofaKeys = async (home) => {
  try {
    const box = await openBox(home);
    const keys = box.keys.map(String);
    await box.close();
    return keys;
  } catch (e) {
    return String(e);
  }
};
