import { afterEach, describe, expect, it, vi } from 'vitest';
import { log, setLogLevel } from './log';

afterEach(() => setLogLevel('info'));

describe('log', () => {
  it('prints an error as its message but a record only as its kind, so no reply body or header reaches the console', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reply = { responseText: '{"Patient":"Ann Smith"}', headers: { Authorization: 'Basic eDp5' } };

    log.error('Request failed', reply);
    log.error('Handler failed', new TypeError('no such member'));
    log.error('Handler failed', 'plain text');

    const lines = error.mock.calls.map(([line]) => String(line));
    expect(lines[0]).toBe('Request failed: [object]');
    expect(lines[1]).toMatch(/^Handler failed: TypeError: no such member/);
    expect(lines[2]).toBe('Handler failed: plain text');
  });

  it('drops lines below the level', () => {
    const info = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);

    log.debug('hidden at info');
    log.info('shown');
    setLogLevel('warn');
    log.info('hidden at warn');
    log.warn('still shown');

    expect(debug).not.toHaveBeenCalled();
    expect(info.mock.calls).toEqual([['shown']]);
    expect(warn.mock.calls).toEqual([['still shown']]);
  });
});
