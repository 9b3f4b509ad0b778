/*
 * Renders the hook alone, with promises that are already settled, and checks the state it ends in.
 * An empty async act after rendering lets the promise callbacks run and their state update land
 * before the result is compared.
 */
import { act, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ReadResult } from '../../service/cloud/readers';
import { type Loadable, useReadOnce } from './use_read_once';

/**
 * Accepts 4 as "even 4" and refuses 3, so one parser serves both outcomes and also shows a change
 * of type from number to text.
 */
const evenOnly = (value: number): ReadResult<string> =>
  value % 2 === 0 ? { ok: true, value: `even ${value}` } : { ok: false, problem: 'wrong-type' };

describe('useReadOnce', () => {
  it('reads once per visit, even when redrawn with a new loader or under StrictMode', async () => {
    // The two loaders resolve to different values, so a result of 2 would reveal that the later
    // one had run.
    const read = vi.fn(() => Promise.resolve(1));
    const later = vi.fn(() => Promise.resolve(2));
    const { result, rerender } = renderHook(({ load }) => useReadOnce(load), {
      initialProps: { load: read },
      wrapper: StrictMode,
    });
    expect(result.current).toEqual({ state: 'loading' });
    await act(async () => {});
    rerender({ load: later });
    await act(async () => {});
    expect(result.current).toEqual({ state: 'ready', value: 1 });
    // StrictMode runs the effect, its cleanup and the effect again; the hook's `started` ref
    // survives that, which keeps the count at 1.
    expect(read).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<number>, Loadable<string>]>([
    ['a value the parser takes', () => Promise.resolve(4), { state: 'ready', value: 'even 4' }],
    ['a value the parser refuses', () => Promise.resolve(3), { state: 'failed' }],
    ['a read that fails', () => Promise.reject(new Error('offline')), { state: 'failed' }],
  ])('parses what it read: %s', async (_case, read, expected) => {
    const { result } = renderHook(() => useReadOnce(read, evenOnly));
    await act(async () => {});
    expect(result.current).toEqual(expected);
  });

  it('without a read stays loading and reads nothing', async () => {
    const { result } = renderHook(() => useReadOnce<number>(undefined));
    await act(async () => {});
    expect(result.current).toEqual({ state: 'loading' });
  });
});
