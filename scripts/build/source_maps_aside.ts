import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Every `.map` file under `dir`, as paths relative to it. */
function mapsUnder(dir: string, root: string = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return mapsUnder(path, root);
    return entry.name.endsWith('.map') ? [relative(root, path)] : [];
  });
}

/** Moves the source maps out of `outDir` into `aside`, which holds only this build's maps afterwards. */
export function moveSourceMaps(outDir: string, aside: string): string[] {
  rmSync(aside, { recursive: true, force: true });
  const maps = mapsUnder(outDir);
  for (const map of maps) {
    mkdirSync(dirname(join(aside, map)), { recursive: true });
    renameSync(join(outDir, map), join(aside, map));
  }
  return maps;
}

/**
 * Keeps the build's source maps for debugging but out of what is served: written without a reference from the code
 * ('hidden'), they are moved beside the build once every output, the service worker's too, is written.
 */
export function sourceMapsAside(aside: string): Plugin {
  // `aside` is relative to the project's root.
  let outDir = '';
  let asideDir = '';
  return {
    name: 'kavelo-source-maps-aside',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      asideDir = resolve(config.root, aside);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        moveSourceMaps(outDir, asideDir);
      },
    },
  };
}
