import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicyPlugin } from './scripts/build/content_security_policy_plugin.ts';
import { onDemandImports } from './scripts/build/on_demand_imports.ts';
import { paymentSecretGuard } from './scripts/build/payment_secret_guard.ts';
import { sourceMapsAside } from './scripts/build/source_maps_aside.ts';
import { startChunkPreload } from './scripts/build/start_chunk_preload.ts';

// Files that only the PDF invoice loads (the screen's chunk with the PDF writer, the PDF reader and its worker, the
// invoice's fonts): the worker fetches them in the background once the shop is on the screen, not at install, in
// this order: what every invoice needs first, the faces of other scripts last.
const pdfOnlyFiles = [
  /^assets\/invoice_pdf_screen-/,
  /^assets\/absent_module-/,
  /^assets\/roboto-[^/]*\.woff$/,
  /^assets\/pdf-[^/]*\.js$/,
  /^assets\/pdf\.worker/,
  /^assets\/script_fonts-/,
  /^assets\/noto-sans-/,
];
const laterRank = (url: string): number => pdfOnlyFiles.findIndex((p) => p.test(url));

// The PDF writer loads these add-ons for its HTML and SVG drawing, which the invoice never uses: left out of the build.
const absentModule = fileURLToPath(new URL('./src/platform/documents/absent_module.ts', import.meta.url));

export default defineConfig({
  resolve: {
    alias: { html2canvas: absentModule, dompurify: absentModule, canvg: absentModule },
  },
  plugins: [
    react(),
    // The app's chunks (start-up, views) and the store's file system load while the splash decodes.
    startChunkPreload(['/src/main_development.tsx'], ['/src/app_root.tsx', '/src/cofa/io/opfs_file_system.ts']),
    // Every other chunk comes through the app's chunk import, which checks that its files can be fetched first.
    onDemandImports(['/src/main_development.tsx', '/src/app_root.tsx', '/src/cofa/io/opfs_file_system.ts']),
    // The page's Content-Security-Policy, from the same settings the app reads.
    contentSecurityPolicyPlugin(),
    // The installable web app: its manifest and the service worker of src/platform/service_worker/sw.ts, which
    // start-up registers itself (an update is taken at the next start).
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/service_worker',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: {
        id: '/',
        name: 'Kavelo',
        short_name: 'Kavelo',
        description: 'Shop the Kavelo store',
        lang: 'en',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#fe5722',
        background_color: '#fe5722',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        // Every file of the version: code, styles, fonts and the app's own pictures, the PDF's marked for later;
        // source maps and the configuration asset (served network-first) stay out.
        globPatterns: ['**/*.{js,mjs,css,html,woff,woff2,png,webmanifest}'],
        globIgnores: ['**/*.map'],
        manifestTransforms: [
          (entries) => ({
            manifest: [
              ...entries.filter((e) => laterRank(e.url) < 0),
              ...entries
                .filter((e) => laterRank(e.url) >= 0)
                .sort((a, b) => laterRank(a.url) - laterRank(b.url))
                .map((e) => ({ ...e, later: true })),
            ],
          }),
        ],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
    // Source maps are for debugging here, never served with the app.
    sourceMapsAside('.tmp/sourcemaps'),
    // Everything the build writes is served to every client: no payment secret may be in it. Last, so that it reads
    // every file of the output, the service worker's too.
    paymentSecretGuard(),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', sourcemap: 'hidden' },
  worker: { format: 'es' },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'local-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    testTimeout: 20000,
    // Set-ups that start the local backend or import the whole app take a while on a busy machine.
    hookTimeout: 30000,
    pool: 'forks',
  },
});
