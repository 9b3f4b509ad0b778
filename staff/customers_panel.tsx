// Customers (Users): find by player ID, verify, credit gift balances, block and unblock.
import { useState } from 'react';
import {
  Collections,
  GIFT_BALANCE_FIELDS,
  type GiftBalanceField,
  idProblem,
  UserFields,
} from '../src/service/cloud/schema';
import type { DocumentSnapshot } from '../src/service/cloud/types';
import { CloudImage } from '../src/view/custom_widget/cloud_image';
import { StatusLine, useAction } from './action';
import { useCollection } from './live';
import { LiveGate } from './live_state';
import { useStaff } from './staff_context';

/**
 * Lists the Users documents with staff actions on each row, beside a form and a list that work on
 * the blocked-users collection. CustomersPanel holds the two live reads and the search text, and
 * derives a set of blocked IDs for the rows, the form and the list. That set joins the two
 * collections: a player counts as blocked when a document with their ID exists there, whatever its
 * fields. Each row, the form and the list has its own action, so its own busy flag and status
 * line. Writes do not patch the displayed data here; it comes from the live reads.
 */
const GIFT_FIELDS = GIFT_BALANCE_FIELDS;
type GiftField = GiftBalanceField;

/** A gift balance is stored as text; staff type an amount such as "50" or "12.5". */
export function giftProblem(field: GiftField, text: string): string | null {
  // The whole text must match: digits, then optionally a point with digits after it. "50" and
  // "12.5" pass; "", "-5", ".5", "12." and "1,5" are refused.
  return /^\d+(\.\d+)?$/.test(text) ? null : `${field} must be an amount such as 50 or 12.5, not "${text}"`;
}

/**
 * Turns a value of unknown type into something an input can hold; a missing or non-string value
 * becomes "".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Keyed by the results of idProblem other than null, so a new kind of problem there fails to
 * compile until it has a message here.
 */
const ID_PROBLEMS: Record<NonNullable<ReturnType<typeof idProblem>>, string> = {
  empty: 'Type a player ID',
  slash: 'A player ID cannot hold "/"',
  dots: 'A player ID cannot be "." or ".."',
  reserved: 'A player ID cannot look like __name__',
  'too-long': 'A player ID is at most 1,500 bytes',
};

/**
 * One customer. The verified flag and the blocked state are shown straight from the props, while
 * the gift balances pass through a local draft until they are saved.
 */
function CustomerRow({ user, blocked }: { user: DocumentSnapshot; blocked: boolean }) {
  const staff = useStaff();
  const action = useAction();
  const data = user.data ?? {};
  const stored = { GiftAmountUSD: text(data.GiftAmountUSD), GiftAmountMAD: text(data.GiftAmountMAD) };
  // Null means no edit is under way, which also keeps the Save button disabled.
  const [gifts, setGifts] = useState<Record<GiftField, string> | null>(null);
  // Without a draft the inputs follow the stored balances. The first keystroke copies both into
  // the draft: with "5" and "10" stored, changing the first to "50" gives a draft of "50" and
  // "10", and later live updates no longer show in this row's inputs until the draft is cleared.
  const shown = gifts ?? stored;
  // A missing field, or any value other than true, reads as not verified.
  const verified = data[UserFields.IsVerified] === true;

  const saveGifts = () => {
    // Both balances are checked, not just the edited one, because both are written together. An
    // empty balance therefore refuses the save too.
    const problems = GIFT_FIELDS.map((field) => giftProblem(field, shown[field])).filter((p) => p !== null);
    if (problems.length > 0) return action.refuse(problems);
    return action.run(async () => {
      await staff.update(Collections.users, user.id, { ...shown });
      // Reached once the update has succeeded; a failed one throws before this, so the typed
      // amounts stay in the inputs for another try.
      setGifts(null);
      return 'Gift balances saved.';
    });
  };

  return (
    <tr data-testid={`customer-row:${user.id}`}>
      <td>
        <div className="who">
          {typeof data.ImageUrl === 'string' && data.ImageUrl !== '' && (
            <CloudImage src={data.ImageUrl} alt="" className="avatar" />
          )}
          <code>{user.id}</code>
        </div>
      </td>
      <td>
        <label className="inline">
          <input
            type="checkbox"
            checked={verified}
            disabled={action.busy}
            onChange={() =>
              action.run(async () => {
                // Writes the opposite of the value this row was rendered with.
                await staff.update(Collections.users, user.id, { [UserFields.IsVerified]: !verified });
                // Here verified is still the value from before the write, so true means the flag
                // has just been removed.
                return verified ? 'No longer verified.' : 'Verified.';
              })
            }
          />
          <span>IsVerified</span>
        </label>
      </td>
      {GIFT_FIELDS.map((field) => (
        <td key={field}>
          <input
            type="text"
            inputMode="decimal"
            className="amount"
            aria-label={`${field} of ${user.id}`}
            value={shown[field]}
            onChange={(e) => setGifts({ ...shown, [field]: e.target.value })}
          />
        </td>
      ))}
      <td>
        <button type="button" disabled={gifts === null || action.busy} onClick={() => void saveGifts()}>
          Save gifts
        </button>
      </td>
      <td>
        <button
          type="button"
          disabled={action.busy}
          data-testid="customer-block"
          onClick={() =>
            action.run(async () => {
              // Blocking is the existence of the document, so unblocking deletes it and blocking
              // stores an empty one under the player's ID.
              if (blocked) await staff.deleteDocument(Collections.blockedUsers, user.id);
              else await staff.set(Collections.blockedUsers, user.id, {});
              // Uses the state from before the write, matching the branch taken above even if the
              // live list has changed meanwhile.
              return blocked ? 'Unblocked.' : 'Blocked.';
            })
          }
        >
          {blocked ? 'Unblock' : 'Block'}
        </button>
        {blocked && <span className="badge closed">blocked</span>}
        <button
          type="button"
          disabled={action.busy}
          data-testid="customer-reset-pin"
          onClick={() =>
            action.run(async () => {
              await staff.resetPin(user.id);
              return 'PIN reset: the next sign-in chooses a new one.';
            })
          }
        >
          Reset PIN
        </button>
        <StatusLine status={action.status} testId="customer-status" />
      </td>
    </tr>
  );
}

/**
 * Blocks an ID typed by hand, so a player with no row in the table can be blocked too.
 */
function BlockById({ blocked }: { blocked: ReadonlySet<string> }) {
  const staff = useStaff();
  const action = useAction();
  const [id, setId] = useState('');
  return (
    <form
      className="inline-form"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Checked before any write because the ID becomes the document's own ID.
        const problem = idProblem(id);
        if (problem !== null) return action.refuse([ID_PROBLEMS[problem]]);
        // Compares with the set from the live read, sparing a write that would change nothing.
        if (blocked.has(id)) return action.refuse([`${id} is already blocked`]);
        void action.run(async () => {
          await staff.set(Collections.blockedUsers, id, {});
          // Clears the input after a successful write; on failure the ID stays for a retry.
          setId('');
          return `${id} is blocked.`;
        });
      }}
    >
      <label className="cell">
        <span>Block a player ID</span>
        <input type="text" value={id} onChange={(e) => setId(e.target.value)} data-testid="block-id" />
      </label>
      <button type="submit" disabled={action.busy}>
        Block
      </button>
      <StatusLine status={action.status} testId="block-status" />
    </form>
  );
}

/**
 * Lists each blocked ID, including those with no customer row. The buttons share one action, so
 * they are all disabled while one unblock is running.
 */
function BlockedList({ ids }: { ids: readonly string[] }) {
  const staff = useStaff();
  const action = useAction();
  return (
    <div className="blocked" data-testid="blocked-list">
      <h3>Blocked player IDs</h3>
      <ul className="chips">
        {ids.map((id) => (
          <li key={id}>
            <code>{id}</code>
            <button
              type="button"
              aria-label={`Unblock ${id}`}
              disabled={action.busy}
              onClick={() =>
                action.run(async () => {
                  await staff.deleteDocument(Collections.blockedUsers, id);
                  return `${id} is unblocked.`;
                })
              }
            >
              Unblock
            </button>
          </li>
        ))}
      </ul>
      <StatusLine status={action.status} testId="unblock-status" />
    </div>
  );
}

export function CustomersPanel() {
  const users = useCollection(Collections.users);
  const blockedLive = useCollection(Collections.blockedUsers);
  const [search, setSearch] = useState('');
  // Holds document IDs, for quick lookups per row. It is empty until the blocked read is ready, as
  // that read does not pass through the LiveGate below.
  const blocked = new Set(blockedLive.status === 'ready' ? blockedLive.value.map((doc) => doc.id) : []);
  // Spaces around a pasted ID are dropped. An empty search matches every customer, since every
  // string includes "".
  const needle = search.trim();

  return (
    <section aria-label="Customers">
      <div className="toolbar">
        <label className="cell">
          <span>Search by player ID</span>
          <input
            type="search"
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            data-testid="customer-search"
          />
        </label>
        <BlockById blocked={blocked} />
      </div>
      <LiveGate live={users}>
        {(docs) => {
          // Matches any part of the ID, with case counting: "12" finds "9123". The unfiltered
          // count then tells an empty collection from a search without a match.
          const shown = docs.filter((doc) => doc.id.includes(needle));
          return shown.length === 0 ? (
            <p className="muted">{docs.length === 0 ? 'No customers yet.' : 'No customer matches.'}</p>
          ) : (
            <table className="grid">
              <thead>
                <tr>
                  <th>Player ID</th>
                  <th>Verified</th>
                  <th>GiftAmountUSD</th>
                  <th>GiftAmountMAD</th>
                  <th />
                  <th>Blocked</th>
                </tr>
              </thead>
              <tbody>
                {shown.map((doc) => (
                  <CustomerRow key={doc.id} user={doc} blocked={blocked.has(doc.id)} />
                ))}
              </tbody>
            </table>
          );
        }}
      </LiveGate>
      {blocked.size > 0 && <BlockedList ids={[...blocked]} />}
    </section>
  );
}
