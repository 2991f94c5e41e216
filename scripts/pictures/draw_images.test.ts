/*
 * Runs the picture script in a child Node process, then holds a temporary folder against the
 * shipped PNGs, names first and bytes second.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = join(__dirname, '../..');
const out = mkdtempSync(join(tmpdir(), 'draw-images-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('picture asset generator', () => {
  it('draws exactly the picture files the app ships', () => {
    // A non-zero exit throws here, so a crashing script fails the test before anything is
    // compared.
    execFileSync(process.execPath, ['--import', 'tsx', join(root, 'scripts/pictures/draw_images.ts'), out], {
      cwd: root,
    });
    const shipped = readdirSync(join(root, 'public/image')).filter((n) => n.endsWith('.png'));
    // Both lists are sorted because the comparison depends on order.
    expect(readdirSync(out).sort()).toEqual(shipped.sort());
    for (const name of shipped) {
      expect(readFileSync(join(out, name)).equals(readFileSync(join(root, 'public/image', name))), name).toBe(true);
    }
  });
});
