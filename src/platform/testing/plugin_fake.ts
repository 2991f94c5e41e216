/**
 * A stand-in for a shell plug-in in tests: records each call with its options, answers from a table of replies
 * (a value, or an error to reject with) and lets the test fire the plug-in's events.
 */
export class PluginFake {
  readonly calls: [string, unknown][] = [];
  private readonly replies = new Map<string, unknown[]>();
  private readonly listeners = new Map<string, ((event: unknown) => void)[]>();

  /** The next calls of `method` answer these, in turn; the last one stays. */
  reply(method: string, ...answers: unknown[]): this {
    this.replies.set(method, answers);
    return this;
  }

  call(method: string, options?: unknown): Promise<never> {
    this.calls.push([method, options]);
    const queue = this.replies.get(method) ?? [undefined];
    const answer = queue.length > 1 ? queue.shift() : queue[0];
    return (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)) as Promise<never>;
  }

  addListener(event: string, listener: (event: never) => void): Promise<never> {
    this.calls.push(['addListener', event]);
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener as (event: unknown) => void]);
    return Promise.resolve({ remove: () => Promise.resolve() } as never);
  }

  emit(event: string, payload: unknown): void {
    for (const l of this.listeners.get(event) ?? []) l(payload);
  }

  /** The options of every call of `method`, in order. */
  optionsOf(method: string): unknown[] {
    return this.calls.filter(([m]) => m === method).map(([, o]) => o);
  }

  /** A plug-in object whose methods `names` go through this fake. */
  as<T>(...names: string[]): T {
    const plugin: Record<string, unknown> = { addListener: this.addListener.bind(this) };
    for (const name of names) plugin[name] = (options?: unknown) => this.call(name, options);
    return plugin as T;
  }
}
