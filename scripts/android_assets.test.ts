import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');

/**
 * The Android packager's rule for leaving files out of an app's assets: ':'-separated entries, each optionally
 * marked '!' (leave out without a warning), '<dir>' or '<file>' (match only that kind), and either a full name or
 * a 'prefix*' / '*suffix' glob; names compare case-insensitively.
 */
function ignoredByPackager(pattern: string, name: string, isDir: boolean): boolean {
  if (name === '.' || name === '..') return true;
  const lower = name.toLowerCase();
  return pattern.split(':').some((raw) => {
    let entry = raw.startsWith('!') ? raw.slice(1) : raw;
    if (entry.startsWith('<dir>')) {
      if (!isDir) return false;
      entry = entry.slice(5);
    } else if (entry.startsWith('<file>')) {
      if (isDir) return false;
      entry = entry.slice(6);
    }
    const e = entry.toLowerCase();
    if (e.length > 1 && e.endsWith('*')) return lower.startsWith(e.slice(0, -1));
    if (e.length > 1 && e.startsWith('*')) return lower.endsWith(e.slice(1));
    return lower === e;
  });
}

function packagerPattern(): string {
  const gradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
  const found = /ignoreAssetsPattern\s+'([^']*)'/.exec(gradle);
  if (found === null) throw new Error('android/app/build.gradle sets no ignoreAssetsPattern');
  return found[1]!;
}

/** Paths under `folder` that the packager would leave out of the APK. */
function leftOut(folder: string, pattern: string): string[] {
  const out: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (ignoredByPackager(pattern, entry.name, entry.isDirectory())) out.push(relative(folder, path));
      else if (entry.isDirectory()) walk(path);
    }
  };
  walk(folder);
  return out;
}

describe('Android asset packaging', () => {
  it.each([
    ['.env', false, '!.svn:.*', true],
    ['.env', false, '!.svn:!.git', false],
    ['_chunk', true, '<dir>_*', true],
    ['_chunk.js', false, '<dir>_*', false],
    ['Thumbs.db', false, '!thumbs.db', true],
    ['notes.txt~', false, '!*~', true],
  ])('reads the pattern as the packager does: %s (dir %s) under %s is left out: %s', (name, dir, pattern, out) => {
    expect(ignoredByPackager(pattern, name, dir)).toBe(out);
  });

  it('keeps every file of the web bundle, the hidden configuration asset too', () => {
    const pattern = packagerPattern();
    expect(leftOut(join(root, 'public'), pattern)).toEqual([]);
    expect(ignoredByPackager(pattern, '.env', false)).toBe(false);
  });
});
