import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLogger, type LogLevel, setErrorReporter } from './logger';

function recordingSink() {
  const lines: Array<[LogLevel, string, ...unknown[]]> = [];
  const at =
    (level: LogLevel) =>
    (message: string, ...details: unknown[]) =>
      lines.push([level, message, ...details]);
  const sink = { debug: at('debug'), info: at('info'), warn: at('warn'), error: at('error') };
  return { lines, sink: () => sink };
}

function everyLevel(log: ReturnType<typeof createLogger>): void {
  log.debug('d', 1);
  log.info('i');
  log.warn('w');
  log.error('e', new Error('boom'));
}

afterEach(() => setErrorReporter(undefined));

describe('logger', () => {
  it.each([
    ['development', 'debug', ['debug', 'info', 'warn', 'error']],
    ['a production build', 'warn', ['warn', 'error']],
  ] as const)('in %s prints the lines of its level and above', (_name, lowest, printed) => {
    const { lines, sink } = recordingSink();
    everyLevel(createLogger(lowest, sink));
    expect(lines.map(([level]) => level)).toEqual(printed);
    expect(lines[0]?.slice(1)).toEqual(lowest === 'debug' ? ['d', 1] : ['w']);
  });

  it('hands every error, and nothing else, to the reporting hook', () => {
    const reporter = vi.fn();
    setErrorReporter(reporter);
    const failure = new Error('boom');
    const log = createLogger('warn', recordingSink().sink);
    everyLevel(log);
    log.error('second', failure, { id: 'x' });
    expect(reporter.mock.calls).toEqual([
      [{ message: 'e', details: [new Error('boom')] }],
      [{ message: 'second', details: [failure, { id: 'x' }] }],
    ]);
  });

  it('reports nowhere until a hook is set, and stops when it is taken away', () => {
    const reporter = vi.fn();
    const log = createLogger('error', recordingSink().sink);
    log.error('before');
    setErrorReporter(reporter);
    log.error('during');
    setErrorReporter(undefined);
    log.error('after');
    expect(reporter.mock.calls.map(([report]) => report.message)).toEqual(['during']);
  });

  it('survives a hook that throws, with a warning of its own that is not reported again', () => {
    const reporter = vi.fn(() => {
      throw new Error('report endpoint down');
    });
    setErrorReporter(reporter);
    const { lines, sink } = recordingSink();
    expect(() => createLogger('warn', sink).error('e')).not.toThrow();
    expect(reporter).toHaveBeenCalledTimes(1);
    expect(lines.map(([level, message]) => `${level} ${message}`)).toEqual([
      'error e',
      'warn the error report failed',
    ]);
  });
});
