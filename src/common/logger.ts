import { createConsola, type ConsolaInstance } from 'consola';

const root: ConsolaInstance = createConsola({ level: 4 });

/** Tagged logger with the three levels the app uses. */
export class Logger {
  private readonly out: ConsolaInstance;

  constructor(readonly tag: string) {
    this.out = root.withTag(tag);
  }

  debug(message: string, ...rest: unknown[]): void {
    this.out.debug(message, ...rest);
  }

  error(message: string, error?: unknown): void {
    if (error === undefined) this.out.error(message);
    else this.out.error(message, error);
  }

  fatal(message: string, error?: unknown): void {
    if (error === undefined) this.out.fatal(message);
    else this.out.fatal(message, error);
  }
}

/** Lets tests silence or capture log output. */
export function setLogLevel(level: number): void {
  root.level = level;
}
