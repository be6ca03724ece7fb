/*
 * Checks that one log call reaches two independent targets, the console and the sink, and that a
 * throw from either stays inside the logger. The logger reads QORVANDEL_LOG once, as its module
 * loads, so the sink tests use the copy imported here while each console test loads a fresh copy
 * with the variable set. The sink is module state, so a test that sets one also removes it.
 */
import { log, setLogSink, type LogLevel } from './log';

describe('log', () => {
  it('hands every level, its message and its details to the sink, and stays off the console under Jest', () => {
    const seen: [LogLevel, string, readonly unknown[]][] = [];
    const spies = (['debug', 'info', 'warn', 'error', 'log'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => {}),
    );
    const remove = setLogSink((level, message, details) => seen.push([level, message, details]));
    const cause = new Error('disk full');
    log.debug('one');
    log.info('two', 2);
    log.warn('three');
    log.error('four', cause);
    remove();
    // Comes after the remover has run, so it must not turn up as a fifth entry in the list below.
    log.error('after removal');
    expect(seen).toEqual([
      ['debug', 'one', []],
      ['info', 'two', [2]],
      ['warn', 'three', []],
      ['error', 'four', [cause]],
    ]);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    spies.forEach((spy) => spy.mockRestore());
  });

  it('survives a sink that throws', () => {
    const remove = setLogSink(() => {
      throw new Error('reporter down');
    });
    expect(() => log.error('still fine')).not.toThrow();
    remove();
  });

  describe('on the console, when a run asks for it', () => {
    type LogModule = typeof import('./log');
    const methods = ['debug', 'info', 'warn', 'error'] as const;

    /** The logger as a run with QORVANDEL_LOG=`asked` loads it. */
    function loggerAsked(asked: string): LogModule {
      // Kept so that a run started with its own QORVANDEL_LOG has it back for the tests that
      // follow.
      const before = process.env.QORVANDEL_LOG;
      process.env.QORVANDEL_LOG = asked;
      let loaded: LogModule | undefined;
      // The private module registry makes require run the logger's module again, and only then
      // does it read the variable. An ordinary require could return the copy already loaded, with
      // its console level settled.
      jest.isolateModules(() => {
        loaded = require('./log') as LogModule;
      });
      // Node stores an undefined assigned to an environment variable as the text "undefined", so a
      // variable that was unset is deleted instead.
      if (before === undefined) delete process.env.QORVANDEL_LOG;
      else process.env.QORVANDEL_LOG = before;
      if (!loaded) throw new Error('the logger did not load');
      return loaded;
    }

    let spies: Record<(typeof methods)[number], jest.SpyInstance>;
    beforeEach(() => {
      spies = Object.fromEntries(
        methods.map((name) => [name, jest.spyOn(console, name).mockImplementation(() => {})]),
      ) as typeof spies;
    });
    afterEach(() => methods.forEach((name) => spies[name].mockRestore()));

    it('hands the message and the error itself to the console method of its level', () => {
      const cause = new TypeError('cannot read "sound"');
      loggerAsked('debug').log.error('Reading a download failed', cause, 'in Player');
      expect(spies.error).toHaveBeenCalledTimes(1);
      const [message, error, where] = spies.error.mock.calls[0];
      expect(message).toBe('Reading a download failed');
      // The object, not its message flattened into a text: its stack goes with it.
      expect(error).toBe(cause);
      expect(where).toBe('in Player');
    });

    it.each([
      ['debug', ['debug', 'info', 'warn', 'error']],
      ['warn', ['warn', 'error']],
      ['error', ['error']],
    ])('at %s prints that level and the ones above it', (asked, printed) => {
      const { log } = loggerAsked(asked);
      // Calls all four levels and lets the threshold decide: asked for "warn", the debug and info
      // calls fall below it and leave their spies untouched.
      for (const name of methods) log[name](`at ${name}`);
      expect(methods.filter((name) => spies[name].mock.calls.length > 0)).toEqual(printed);
    });

    it('still reports to the sink when the console throws', () => {
      const { log, setLogSink: setSink } = loggerAsked('debug');
      // The console is written to before the sink, so this throw happens while the sink is still
      // waiting for its turn.
      spies.warn.mockImplementation(() => {
        throw new Error('console closed');
      });
      const seen: string[] = [];
      const remove = setSink((_level, message) => seen.push(message));
      expect(() => log.warn('Seeking failed')).not.toThrow();
      remove();
      expect(seen).toEqual(['Seeking failed']);
    });
  });
});
