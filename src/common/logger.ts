/** How much is written: errors and fatal errors at 0 and up, debug lines at 4 and up; below 0 nothing. */
let level = 4;

const errorLevel = 0;
const debugLevel = 4;

/** Tagged logger with the three levels the app uses, written to the console. */
export class Logger {
  constructor(readonly tag: string) {}

  debug(message: string, ...rest: unknown[]): void {
    if (level >= debugLevel) console.log('%s', `[${this.tag}] ${message}`, ...rest);
  }

  error(message: string, error?: unknown): void {
    this.write('error', message, error);
  }

  fatal(message: string, error?: unknown): void {
    this.write('fatal', message, error);
  }

  private write(kind: 'error' | 'fatal', message: string, error: unknown): void {
    if (level < errorLevel) return;
    // The text goes in as an argument, so a "%" in it is never read as a format.
    const line = `[${this.tag}:${kind}] ${message}`;
    if (error === undefined) console.error('%s', line);
    else console.error('%s', line, error);
  }
}

/** Lets tests silence or capture log output. */
export function setLogLevel(value: number): void {
  level = value;
}
