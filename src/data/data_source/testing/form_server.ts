import busboy from 'busboy';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { AuthInterceptor } from '../../interceptors/auth_interceptor';
import type { ApiClient } from '../../module/http_client';
import { NetworkModule, TIMEOUT_MS } from '../../module/network_module';

/** One part of a received multipart form, in arrival order. */
export type ReceivedPart =
  | { readonly kind: 'field'; readonly name: string; readonly value: string }
  | {
      readonly kind: 'file';
      readonly name: string;
      readonly fileName: string;
      readonly type: string;
      readonly bytes: Buffer;
    };

export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly contentType: string;
  readonly parts: readonly ReceivedPart[];
}

export interface Reply {
  readonly status?: number;
  readonly contentType?: string;
  readonly body?: string;
}

/** What the server answers: a reply, or 'hang' to accept the request and never answer. */
export type Answer = Reply | 'hang';

/** A local HTTP server that records each multipart request and answers as the test says. */
export class FormServer {
  readonly requests: ReceivedRequest[] = [];
  /**
   * Looked up only once a request has been read, so a replacement applies from the next completed
   * request. The default gives status 200 with an empty JSON object.
   */
  answer: (request: ReceivedRequest) => Answer | Promise<Answer> = () => ({ body: '{}' });
  private readonly sockets = new Set<Socket>();

  private constructor(private readonly server: Server) {}

  static async start(): Promise<FormServer> {
    const server = createServer();
    const formServer = new FormServer(server);
    server.on('request', (req, res) => formServer.handle(req, res));
    server.on('connection', (socket) => {
      formServer.sockets.add(socket);
      socket.on('close', () => formServer.sockets.delete(socket));
    });
    // Port 0 lets the system choose a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return formServer;
  }

  get origin(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** An authenticated client of the app against this server. */
  client(timeoutMs = TIMEOUT_MS): ApiClient {
    return NetworkModule.getAuthenticatedClient(new AuthInterceptor(), {
      baseUrl: `${this.origin}/public/api`,
      connectTimeoutMs: timeoutMs,
      receiveTimeoutMs: timeoutMs,
    });
  }

  /** The last request's text fields as [name, value] pairs. */
  lastFields(): [string, string][] {
    const last = this.requests.at(-1);
    return (last?.parts ?? []).flatMap((p) => (p.kind === 'field' ? [[p.name, p.value] as [string, string]] : []));
  }

  async close(): Promise<void> {
    // Closing the server waits for open connections, and one left on 'hang' would not end by
    // itself, so the sockets are destroyed first.
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const parts: ReceivedPart[] = [];
    const contentType = req.headers['content-type'] ?? '';
    const done = () => {
      const request: ReceivedRequest = { method: req.method ?? '', path: req.url ?? '', contentType, parts };
      this.requests.push(request);
      void Promise.resolve(this.answer(request)).then((answer) => {
        if (answer === 'hang') return;
        res.writeHead(answer.status ?? 200, {
          'content-type': answer.contentType ?? 'application/json; charset=utf-8',
        });
        res.end(answer.body ?? '');
      });
    };
    if (!contentType.startsWith('multipart/form-data')) {
      // There are no parts to parse, but the body must still be drained or 'end' would not fire;
      // the request is recorded with an empty part list.
      req.resume();
      req.on('end', done);
      return;
    }
    const form = busboy({ headers: req.headers, preservePath: true });
    form.on('field', (name, value) => parts.push({ kind: 'field', name, value }));
    form.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      const part = { kind: 'file' as const, name, fileName: info.filename ?? '', type: info.mimeType };
      const index = parts.length;
      // An empty placeholder keeps the file's place in arrival order: its bytes are complete only
      // at 'end', and later parts may have been pushed by then. The index taken before the push
      // finds the slot again.
      parts.push({ ...part, bytes: Buffer.alloc(0) });
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => (parts[index] = { ...part, bytes: Buffer.concat(chunks) }));
    });
    form.on('close', done);
    req.pipe(form);
  }
}
