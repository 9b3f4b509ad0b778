import { describe, expect, it, vi } from 'vitest';
import { beaconReporter, detailText, reportBody } from './error_report';

describe('error reports', () => {
  it('are not made without an address', () => {
    expect(beaconReporter('', '1.0.0', vi.fn())).toBeUndefined();
  });

  it('post one JSON text per error to the address', () => {
    const send = vi.fn((_url: string, _text: string) => true);
    const report = beaconReporter('/report', '1.0.4', send);
    report?.({ message: 'login failed', details: [new TypeError('offline'), { code: 'unavailable' }] });
    expect(send).toHaveBeenCalledTimes(1);
    const [url, body] = send.mock.calls[0]!;
    expect(url).toBe('/report');
    const posted = JSON.parse(body);
    expect(posted).toMatchObject({ message: 'login failed', version: '1.0.4', page: location.pathname });
    // Only the start is matched, because the stack that follows differs between engines and runs.
    expect(posted.details[0]).toMatch(/^TypeError: offline/);
    expect(posted.details[1]).toBe('{"code":"unavailable"}');
  });

  it.each([
    ['a text', 'plain', 'plain'],
    ['a number', 42, '42'],
    ['undefined', undefined, 'undefined'],
    ['an error without a stack', Object.assign(new Error('x'), { stack: undefined }), 'Error: x'],
  ])('give %s as text', (_name, detail, text) => {
    expect(detailText(detail)).toBe(text);
  });

  it('give a detail JSON cannot hold as text instead of failing', () => {
    const loop: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle and on a BigInt, so both details take the String() path.
    loop.self = loop;
    expect(detailText(loop)).toBe('[object Object]');
    expect(detailText(10n)).toBe('10');
  });

  it('carry the time of the error', () => {
    const body = reportBody({ message: 'm', details: [] }, '1', '/', new Date(Date.UTC(2027, 0, 3)));
    expect(body.at).toBe('2027-01-03T00:00:00.000Z');
  });
});
