// @vitest-environment node
import {
  arrayUnion as firestoreArrayUnion,
  serverTimestamp as firestoreTimestamp,
  Timestamp,
} from 'firebase/firestore';
import { arrayUnion, CloudError, serverTimestamp } from '../types';
import { fromFirestoreValue, toCloudError, toFirestoreData } from './values';

describe('the Firebase value mapping', () => {
  it("turns our sentinels into Firestore's, at any depth outside arrays", () => {
    const mapped = toFirestoreData({
      createdAt: serverTimestamp(),
      OrangeRechargeCardCode: arrayUnion('111', '222'),
      CodesStates: { '1': null, at: serverTimestamp() },
      plain: ['a', 1],
    });
    // Firestore's sentinels are opaque objects, so they are compared through their own isEqual()
    // rather than by their fields.
    expect((mapped.createdAt as { isEqual(other: unknown): boolean }).isEqual(firestoreTimestamp())).toBe(
      true,
    );
    const union = mapped.OrangeRechargeCardCode as { isEqual(other: unknown): boolean };
    expect(union.isEqual(firestoreArrayUnion('111', '222'))).toBe(true);
    // Shows that isEqual() looks at the elements: a union of '111' alone differs, so the match
    // above proves that both values were carried over.
    expect(union.isEqual(firestoreArrayUnion('111'))).toBe(false);
    expect((mapped.CodesStates as Record<string, unknown>)['1']).toBeNull();
    expect(
      (mapped.CodesStates as { at: { isEqual(other: unknown): boolean } }).at.isEqual(firestoreTimestamp()),
    ).toBe(true);
    expect(mapped.plain).toEqual(['a', 1]);
  });

  it('reads timestamps back as Date, inside maps and arrays too', () => {
    // One stamp is placed at the top level and inside a map within a list, so a conversion that
    // stopped at the first level would fail.
    const when = new Date('2024-03-05T10:15:00.000Z');
    const stamp = Timestamp.fromDate(when);
    expect(fromFirestoreValue({ createdAt: stamp, list: [{ at: stamp }], text: 'x' })).toEqual({
      createdAt: when,
      list: [{ at: when }],
      text: 'x',
    });
  });

  // Covers bare codes, codes with a service prefix, and one code absent from the table:
  // 'resource-exhausted' has no entry and falls back to 'unknown'.
  it.each([
    ['not-found', 'not-found'],
    ['permission-denied', 'permission-denied'],
    ['storage/object-not-found', 'not-found'],
    ['storage/unauthorized', 'permission-denied'],
    ['auth/network-request-failed', 'unavailable'],
    ['failed-precondition', 'aborted'],
    ['resource-exhausted', 'unknown'],
  ])('reports the Firebase error %s as %s', (code, expected) => {
    // A plain Error with a `code` is enough here, since toCloudError reads only the code and the
    // message.
    const error = toCloudError(Object.assign(new Error('from Firebase'), { code }));
    expect(error).toBeInstanceOf(CloudError);
    expect(error.code).toBe(expected);
  });
});
