import { TryLog } from './try_log';

export const CODE_LIFETIME_MS = 15 * 60 * 1000;
/** Wrong tries of one code before it is dropped. */
export const MAX_CODE_ATTEMPTS = 5;
/**
 * Within one hour an address gets at most five codes and ten wrong tries, whatever the number of codes, and a
 * client thirty wrong tries across addresses.
 */
export const CODE_WINDOW_MS = 60 * 60 * 1000;
export const MAX_CODES_PER_WINDOW = 5;
export const MAX_WRONG_CODES_PER_WINDOW = 10;
export const MAX_WRONG_CODES_PER_CLIENT = 30;
/**
 * Within a quarter of an hour an address takes ten wrong passwords and a client thirty, across addresses; no
 * delay before that, so a right password after a slip or two signs in at once.
 */
export const LOGIN_WINDOW_MS = 15 * 60 * 1000;
export const MAX_WRONG_PASSWORDS_PER_ADDRESS = 10;
export const MAX_WRONG_PASSWORDS_PER_CLIENT = 30;

/** The tries the limits count, by lower-cased e-mail or by client address. */
export interface TryLogs {
  readonly codesSent: TryLog;
  readonly wrongCodesByAddress: TryLog;
  readonly wrongCodesByClient: TryLog;
  readonly wrongPasswordsByAddress: TryLog;
  readonly wrongPasswordsByClient: TryLog;
}

export function createTryLogs(): TryLogs {
  return {
    codesSent: new TryLog(CODE_WINDOW_MS, MAX_CODES_PER_WINDOW),
    wrongCodesByAddress: new TryLog(CODE_WINDOW_MS, MAX_WRONG_CODES_PER_WINDOW),
    wrongCodesByClient: new TryLog(CODE_WINDOW_MS, MAX_WRONG_CODES_PER_CLIENT),
    wrongPasswordsByAddress: new TryLog(LOGIN_WINDOW_MS, MAX_WRONG_PASSWORDS_PER_ADDRESS),
    wrongPasswordsByClient: new TryLog(LOGIN_WINDOW_MS, MAX_WRONG_PASSWORDS_PER_CLIENT),
  };
}
