// Serves the built app as a real host does: brotli or gzip for text by the browser's Accept-Encoding (compressed
// once, at start, as hosts that precompress do), long-lived caching for the hashed assets, the page itself for
// addresses without a file (the app's own routes), and the page's policy as a header with its pages, where the rule
// that no other site may frame the app works.
import { createServer, type Server } from 'node:http';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { documentHeaders, policyOfPage } from '../scripts/build/host_headers';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.env': 'text/plain; charset=utf-8',
};

const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.env']);

interface Served {
  readonly type: string;
  readonly raw: Buffer;
  readonly br?: Buffer;
  readonly gzip?: Buffer;
  readonly immutable: boolean;
}

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

/** The gzip -9 size of a file's bytes, the figure start-up budgets are written in. */
export function gzipSize(bytes: Buffer): number {
  return gzipSync(bytes, { level: 9 }).length;
}

export interface StaticHost {
  readonly url: string;
  /** Bytes sent for a path with the encoding the browser asked for (what crossed the wire). */
  sentBytes(path: string, encoding: 'br' | 'gzip' | 'identity'): number | undefined;
  close(): Promise<void>;
}

export async function startStaticHost(root: string, port: number): Promise<StaticHost> {
  const files = new Map<string, Served>();
  for (const path of filesUnder(root)) {
    const ext = extname(path) || (path.endsWith('.env') ? '.env' : '');
    const raw = readFileSync(path);
    const text = compressible.has(ext) || path.endsWith('/.env');
    files.set('/' + relative(root, path).split(sep).join('/'), {
      type: types[ext] ?? (path.endsWith('/.env') ? types['.env']! : 'application/octet-stream'),
      raw,
      br: text ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }) : undefined,
      gzip: text ? gzipSync(raw, { level: 9 }) : undefined,
      immutable: path.includes(`${sep}assets${sep}`) && /-[\w-]{8}\.\w+$/.test(path),
    });
  }
  const page = files.get('/index.html');
  if (page === undefined) throw new Error(`${root} has no index.html: build the app first`);
  const pageHeaders = documentHeaders(policyOfPage(page.raw.toString('utf8')));

  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    const file = files.get(path === '/' ? '/index.html' : path) ?? (extname(path) === '' ? page : undefined);
    if (file === undefined || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const accepts = String(req.headers['accept-encoding'] ?? '');
    const [body, encoding] =
      file.br !== undefined && /\bbr\b/.test(accepts)
        ? [file.br, 'br']
        : file.gzip !== undefined && /\bgzip\b/.test(accepts)
          ? [file.gzip, 'gzip']
          : [file.raw, undefined];
    res.writeHead(200, {
      'content-type': file.type,
      'content-length': body.length,
      'cache-control': file.immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'Accept-Encoding',
      ...(encoding === undefined ? {} : { 'content-encoding': encoding }),
      ...(file.type.startsWith('text/html') ? pageHeaders : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    sentBytes: (path, encoding) => {
      const f = files.get(path);
      if (f === undefined) return undefined;
      return (encoding === 'br' ? f.br : encoding === 'gzip' ? f.gzip : undefined)?.length ?? f.raw.length;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
