/*
 * Runs the shared policy cases against the customer's read and commit checks, with in-memory maps
 * as the database. A case's starting documents fill one map and its writes are replayed into a
 * copy; the world given to a check reads the first through get and the second through getAfter.
 * One Date per test goes to the stored documents, the writes and the world's time, so rules
 * comparing a timestamp with the commit time see equal values. The link tests at the end need no
 * world.
 */
import {
  PLAYER_A,
  readCases,
  resolvePath,
  resolveValue,
  splitPath,
  startingDocuments,
  type WriteCase,
  writeCases,
} from '../../test/policy_cases';
import { checkCustomerRead, type PolicyWorld, type WriteRequest } from './policy';
import { checkCustomerCommit, isSafeLink, isStorageLinkOf } from './policy_writes';
import type { DocumentData } from './types';

const uids = { A: 'device-a-uid', B: 'device-b-uid' };

/**
 * Keyed by "<collection>/<id>", the string worldOver rebuilds on a lookup; a path stored in
 * another shape would read as a missing document.
 */
type State = Map<string, DocumentData>;

/**
 * Asks for the seeding fields alone, so tests without a write case can pass {}.
 */
function stateOf(entry: Pick<WriteCase, 'seed' | 'without'>, time: Date): State {
  const state: State = new Map();
  for (const [path, fields] of Object.entries(startingDocuments(entry))) {
    state.set(resolvePath(path, uids), resolveValue(fields, () => time) as DocumentData);
  }
  return state;
}

function worldOver(before: State, after: State, time: Date, uid: string | null): PolicyWorld {
  const read = (state: State) => async (collection: string, id: string) => state.get(`${collection}/${id}`);
  return { auth: uid === null ? null : { uid }, time, get: read(before), getAfter: read(after) };
}

/** The commit a case's writes make, resolved as Firestore would (updates touch top-level fields). */
function commitOf(entry: WriteCase, before: State, time: Date): { after: State; writes: WriteRequest[] } {
  // A shallow copy is enough: writes replace whole entries and never change a document in place,
  // so `before` keeps what get must return.
  const after: State = new Map(before);
  // A set, so that a path written twice yields one request, from its state before the commit to
  // its final state.
  const touched = new Set<string>();
  for (const write of entry.writes) {
    const path = resolvePath(write.path, uids);
    touched.add(path);
    if (write.op === 'delete') after.delete(path);
    else {
      const data = resolveValue(write.data, () => time) as DocumentData;
      // Over a stored {a: 1, b: 2}, writing {b: 3} leaves {b: 3} as a set and {a: 1, b: 3} as an
      // update. Spreading a missing document adds nothing.
      after.set(path, write.op === 'set' ? data : { ...after.get(path), ...data });
    }
  }
  const writes = [...touched].map((path): WriteRequest => {
    const { collection, id } = splitPath(path);
    const was = before.get(path);
    const now = after.get(path);
    // The op follows from presence before and after, not from the case's own op: a set over a
    // stored document becomes an update.
    return {
      op: now === undefined ? 'delete' : was === undefined ? 'create' : 'update',
      collection,
      id,
      before: was,
      after: now,
    };
  });
  return { after, writes };
}

describe("the customer's access policy on the shared cases", () => {
  it.each(writeCases)('$expected: $name', async (entry) => {
    const time = new Date();
    const before = stateOf(entry, time);
    const { after, writes } = commitOf(entry, before, time);
    const decision = await checkCustomerCommit(writes, worldOver(before, after, time, uids.A));
    // The reason shows in the failure message when an accepted case is refused.
    expect(decision.allow ? 'allow' : `deny (${decision.reason})`).toMatch(new RegExp(`^${entry.expected}`));
  });

  it.each(readCases)('$expected: read of $name', async ({ read, expected }) => {
    const time = new Date();
    const state = stateOf({}, time);
    // A query case without a where clause gets an undefined field, which the read check refuses.
    const request =
      read.kind === 'get'
        ? { kind: 'get' as const, ...splitPath(resolvePath(read.path, uids)) }
        : {
            kind: 'query' as const,
            collection: read.collection,
            field: read.where?.[0],
            value: read.where?.[1],
          };
    const stored = read.kind === 'get' ? state.get(resolvePath(read.path, uids)) : undefined;
    const decision = await checkCustomerRead(request, stored, worldOver(state, state, time, uids.A));
    expect(decision.allow ? 'allow' : 'deny').toBe(expected);
  });

  it('refuses every request of a device that has not signed in', async () => {
    const time = new Date();
    const state = stateOf({}, time);
    const signedOut = worldOver(state, state, time, null);
    const appWrite = writeCases.find((entry) => entry.expected === 'allow');
    if (!appWrite) throw new Error('no accepted case');
    const { writes } = commitOf(appWrite, state, time);
    expect((await checkCustomerCommit(writes, signedOut)).allow).toBe(false);
    // Sign-in is checked before the collection or the stored document, so passing undefined here
    // does not affect the result.
    const own = await checkCustomerRead(
      { kind: 'get', collection: 'Receive Order', id: 'ReceiveOrder' },
      undefined,
      signedOut,
    );
    expect(own.allow).toBe(false);
  });
});

describe('picture links', () => {
  const path = `usersProfileImages/${PLAYER_A}/${PLAYER_A}Profile.png`;

  // Host and path both count: the right path on an unknown host is refused, and so is an accepted
  // host with player 1's path.
  it.each([
    [`local-file:${path}`, true],
    [
      `https://firebasestorage.googleapis.com/v0/b/velmora.appspot.com/o/usersProfileImages%2F${PLAYER_A}%2F${PLAYER_A}Profile.png?alt=media&token=ab-12`,
      true,
    ],
    [
      `http://127.0.0.1:9199/v0/b/demo/o/usersProfileImages%2F${PLAYER_A}%2F${PLAYER_A}Profile.png?alt=media`,
      true,
    ],
    [
      `https://evil.example/v0/b/x/o/usersProfileImages%2F${PLAYER_A}%2F${PLAYER_A}Profile.png?alt=media`,
      false,
    ],
    [
      `https://firebasestorage.googleapis.com/v0/b/x/o/usersProfileImages%2F1%2F1Profile.png?alt=media`,
      false,
    ],
    ['javascript:alert(1)', false],
  ])('%s is the profile picture link: %s', (link, expected) => {
    expect(isStorageLinkOf(link, path)).toBe(expected);
  });

  it.each([
    ['https://velmora.example/p.png', true],
    ['http://127.0.0.1:5173/p.png', true],
    ['local-file:files/1/2.png', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>', false],
    ['http://evil.example/p.png', false],
  ])('%s is a safe picture link: %s', (link, expected) => {
    expect(isSafeLink(link)).toBe(expected);
  });
});
