/*
 * Replaces the console with silent spies and checks exactly what a logger passes to it. The level
 * is one module-wide setting shared by all loggers, so each test sets it first and the `afterEach`
 * hook restores both the level and the console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger, setLogLevel } from './logger';

/**
 * Without LOG_LEVEL this is 1, a level that writes errors but no debug lines.
 */
const setUpLevel = Number(process.env.LOG_LEVEL ?? 1);

afterEach(() => {
  setLogLevel(setUpLevel);
  vi.restoreAllMocks();
});

function capture() {
  return {
    log: vi.spyOn(console, 'log').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  };
}

describe('Logger', () => {
  it('writes debug lines and errors with its tag, the text never read as a format', () => {
    const out = capture();
    setLogLevel(4);
    const logger = new Logger('Cart');
    const cause = new Error('disk full');
    logger.debug('100% off', { id: 1 });
    logger.error('Could not save');
    logger.fatal('Could not open %s', cause);
    expect(out.log.mock.calls).toEqual([['%s', '[Cart] 100% off', { id: 1 }]]);
    expect(out.error.mock.calls).toEqual([
      ['%s', '[Cart:error] Could not save'],
      ['%s', '[Cart:fatal] Could not open %s', cause],
    ]);
  });

  it.each([
    [4, 1, 2],
    [3, 0, 2],
    [0, 0, 2],
    [-1, 0, 0],
    [-999, 0, 0],
  ])('at level %i writes %i debug lines and %i errors', (level, debugLines, errors) => {
    const out = capture();
    setLogLevel(level);
    const logger = new Logger('Home');
    logger.debug('shown');
    logger.error('failed');
    logger.fatal('gave up');
    // Errors count `error` and `fatal` together, so 2 means both were written.
    expect(out.log).toHaveBeenCalledTimes(debugLines);
    expect(out.error).toHaveBeenCalledTimes(errors);
  });
});
