import type { Form } from './form';
import type { Store } from './store';

export interface ApiContext {
  readonly store: Store;
  readonly form: Form;
  readonly now: () => number;
  /** The address the request came from, for limits per client. */
  readonly client: string;
  /** What uploaded pictures may take in memory together. */
  readonly uploadsCapBytes: number;
}

export interface ApiReply {
  readonly message: string;
  readonly data?: unknown;
}

export interface ApiRoute {
  readonly path: string;
  /** File parts the path takes, with how many of each. */
  readonly files?: Readonly<Record<string, number>>;
  /**
   * The app judges these replies by their message, so a refusal is sent as HTTP 200 with the error code in
   * "status_code"; elsewhere a refusal is an HTTP error, which the app notices.
   */
  readonly judgedByMessage?: boolean;
  readonly handle: (ctx: ApiContext) => ApiReply | Promise<ApiReply>;
}
