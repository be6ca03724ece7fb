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
});
