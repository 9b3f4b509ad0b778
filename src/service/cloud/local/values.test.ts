/*
 * Exercises the resolving of writes into stored documents and the freezing of the results. Inputs
 * that cannot be stored must throw, updates are checked against the exact document they leave, and
 * a frozen document must stay usable as the start of a later update. A single fixed commit time is
 * passed to the resolvers, so nothing depends on the clock.
 */
import { arrayUnion, CloudError, serverTimestamp, type WriteData } from '../types';
import { freezeStored, resolveSet, resolveUpdate } from './values';

const now = new Date('2024-03-05T10:15:00.000Z');

describe('values Firestore would refuse', () => {
  // Each entry wraps its call in a function, so the throw happens inside its own test and not
  // while the table is built.
  const refused: Array<[string, () => unknown]> = [
    ['an undefined field', () => resolveSet({ a: undefined } as unknown as WriteData, now)],
    ['NaN', () => resolveSet({ a: Number.NaN }, now)],
    ['an infinite number', () => resolveSet({ a: Number.POSITIVE_INFINITY }, now)],
    ['an array inside an array', () => resolveSet({ a: [[1]] }, now)],
    ['a timestamp inside an array', () => resolveSet({ a: [serverTimestamp()] }, now)],
    ['a reserved field name', () => resolveSet({ __name__: 'x' }, now)],
    ['an empty field name', () => resolveSet({ '': 'x' }, now)],
    ['a value that is no plain data', () => resolveSet({ a: new Map() } as unknown as WriteData, now)],
    ['an empty step in a field path', () => resolveUpdate({ a: {} }, { 'a..b': 1 }, now)],
  ];

  it.each(refused)('%s', (_name, write) => {
    expect(write).toThrow(CloudError);
    // toThrow checks the class alone, so the write runs a second time to read the error's code.
    // The catch is sure to be reached, because the expectation above has already failed the test
    // if nothing was thrown.
    try {
      write();
    } catch (error) {
      expect((error as CloudError).code).toBe('invalid-argument');
    }
  });
});

describe('writes', () => {
  it('turn a field path through a non-map into a map, as Firestore does', () => {
    expect(resolveUpdate({ CodesStates: null, kept: 1 }, { 'CodesStates.1': true }, now)).toEqual({
      CodesStates: { '1': true },
      kept: 1,
    });
  });

  // The existing 'x' is no array, so merging starts from an empty list; the first 'a' is added and
  // the second is dropped as equal to it.
  it('replace a non-array with the union values', () => {
    expect(resolveUpdate({ codes: 'x' }, { codes: arrayUnion('a', 'a') }, now)).toEqual({ codes: ['a'] });
  });

  it('never share objects with the document they started from', () => {
    const before = { map: { inner: 'a' }, list: ['x'] };
    const after = resolveUpdate(before, { 'map.other': 'b', list: arrayUnion('y') }, now);
    expect(before).toEqual({ map: { inner: 'a' }, list: ['x'] });
    expect(after).toEqual({ map: { inner: 'a', other: 'b' }, list: ['x', 'y'] });
  });
});

describe('a frozen stored document', () => {
  it('is frozen in place down to its maps, lists and dates, and reads as before', () => {
    const createdAt = new Date('2024-03-05T10:15:00.000Z');
    const stored = resolveSet(
      { a: 'x', map: { inner: { deep: [1, { n: 2 }] } }, list: ['y'], createdAt, none: null },
      now,
    );
    // Freezing works in place, so the comparison needs a copy taken beforehand.
    const copy = structuredClone(stored);
    expect(freezeStored(stored)).toBe(stored);
    expect(stored).toEqual(copy);
    const map = stored.map as { inner: { deep: [number, { n: number }] } };
    for (const part of [
      stored,
      map,
      map.inner,
      map.inner.deep,
      map.inner.deep[1],
      stored.list,
      stored.createdAt,
    ])
      expect(Object.isFrozen(part)).toBe(true);
    // What the backend makes of it later (an update) is a new, writable document.
    const updated = resolveUpdate(stored, { 'map.inner.deep': 3 }, now);
    expect(updated.map).toEqual({ inner: { deep: 3 } });
    expect(Object.isFrozen(updated)).toBe(false);
  });
});
