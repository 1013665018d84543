/*
 * Pins the exact text each level prints and the console method it reaches, with spies standing in
 * for the real console methods.
 */
import { ConsoleLogger } from './consoleLogger';

describe('ConsoleLogger', () => {
  beforeEach(() => {
    for (const name of ['log', 'warn', 'error'] as const)
      vi.spyOn(console, name).mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('prints "D: " and the message by default', () => {
    new ConsoleLogger().debug('sync start');
    expect(console.log).toHaveBeenCalledWith('D: sync start');
  });

  it('starts timed lines with the local time and the level, each level on its console stream', () => {
    // Months count from 0, so this is 2 January; built from local parts, the fixed clock gives
    // 09:05:07.003 in whatever time zone the test runs.
    const logger = new ConsoleLogger({ timed: true, now: () => new Date(2024, 0, 2, 9, 5, 7, 3) });
    logger.info('a');
    logger.warning('b');
    logger.error('c', new Error('d'));
    expect(console.log).toHaveBeenCalledWith('09:05:07.003 [I] a');
    expect(console.warn).toHaveBeenCalledWith('09:05:07.003 [W] b');
    expect(console.error).toHaveBeenCalledWith('09:05:07.003 [E] c Error: d');
  });

  it('drops the lines below its level', () => {
    const logger = new ConsoleLogger({ minLevel: 'info' });
    logger.debug('hidden');
    logger.info('shown');
    // RANK puts debug (0) below info (1), so `write` returns before printing and only the info
    // line is counted.
    expect(console.log).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('I: shown');
  });
});
