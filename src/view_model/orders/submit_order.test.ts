/*
 * These tests send whole orders through `submit` to a local backend and check both sides: the
 * outcome and toast the customer gets, and the orders, used codes, balances and files left in the
 * cloud. Failures are prepared before the send, through `backend.faults` or by writing as staff.
 * Two harnesses over one IndexedDB factory and name stand for two devices; two apps over one
 * `sends` list stand for two tabs. An uploaded picture may be taken back after the outcome is
 * known, so checks that it is gone poll with `vi.waitFor`.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ORDER_SPECS,
  orderKindOfDocument,
  RECORD_SOURCES,
  typedFields,
} from '../../../shared-logic/order_specs';
import { OrangeDepositOrderModel } from '../../model/deposit_order_model';
import type { FaultKind, StaffNotification } from '../../service/cloud/local';
import { Collections } from '../../service/cloud/schema';
import { CloudError, type PlaceOrderRequest, type ServerCalls } from '../../service/cloud/types';
import { tr } from '../../service/i18n';
import { loading } from '../../service/loading';
import { scaleImage } from '../../service/platform/image_scale';
import {
  ALL_KINDS,
  allOrders,
  fakeScale,
  type Harness,
  memorySends,
  openHarness,
  openTestBackend,
  orderFiles,
  ordersOf,
  PLAYER,
  photo,
  recordedCodes,
  recordOf,
  SCALED,
  submit,
} from '../../test/order_fixtures';
import { AppProvider } from '../app_proivder';
import { tooManyOrdersText } from './flood_text';
import { ORDER_KINDS, type OrderKind, orderIdProblems } from './order_kinds';
import { orderErrorToast, orderSuccessToast } from './order_toasts';
import { deviceSends, type PendingSends, SAME_SEND_MS } from './pending_sends';
import { requestFields, type SubmitStep } from './submit_order';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // `aMomentLater` leaves `Date` faked; without this the next test would start with a stopped
  // clock that is ahead of the real one.
  vi.useRealTimers();
});

/** The clock moved past the moment in which the same content is still the same send. */
function aMomentLater(): void {
  // Only `Date` is faked. Real timers keep running, which `vi.waitFor` and `quick` depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // `sameSend` compares with `>=`, so exactly SAME_SEND_MS is enough: an order placed at 5,000 ms
  // is a new order from 15,000 ms on.
  vi.setSystemTime(Date.now() + SAME_SEND_MS);
}

/**
 * Given to the app as `retryWait`: one millisecond keeps the test short, yet still lets other work
 * run between two tries.
 */
const quick = () => new Promise<void>((resolve) => setTimeout(resolve, 1));

/**
 * Takes the fixture's valid fields and changes the codes alone. AddPlusRecharge follows their
 * number: false for none or one, true from two on.
 */
function orange(codes: string[]): OrangeDepositOrderModel {
  return new OrangeDepositOrderModel({
    ...recordOf('orange'),
    OrangeRechargeCardCode: codes,
    AddPlusRecharge: codes.length > 1,
  });
}

/** Four card codes of sixteen digits. */
const A = '1111000011110000';
const B = '2222000022220000';
const C = '3333000033330000';
const D = '4444000044440000';

/**
 * The balances are kept as text and compared as text, so '0' would not pass for '0.0'.
 */
async function userBalances(harness: Harness) {
  const snapshot = await harness.backend.staff.get(Collections.users, PLAYER);
  return { USD: snapshot.data?.GiftAmountUSD, MAD: snapshot.data?.GiftAmountMAD };
}

describe('a cloud step that fails', () => {
  // [kind, step, the customer call that fails]. A picture's kind uploads it before the
  // server's call, so its failing call comes after a picture has landed.
  const cases: Array<[OrderKind, string, FaultKind, SubmitStep]> = [
    ['orange', 'server call', 'write', 'call'],
    ['baridBank', 'upload', 'upload', 'upload'],
    ['baridBank', 'server call after the upload', 'write', 'call'],
    ['gift', 'server call', 'write', 'call'],
    ['agency', 'upload', 'upload', 'upload'],
    ['agency', 'server call after the upload', 'write', 'call'],
  ];

  // The third value, `_where`, only fills the test's name; the step expected in the outcome is the
  // last one.
  it.each(cases)(
    '%s, at the %s: overlay hidden, error toast, nothing left behind, and it can be sent again',
    async (kind, _where, fault, step) => {
      const harness = await openHarness();
      const picked = photo();
      harness.app.setPickedImage(picked);
      // The fault is used up by the first send, so the second send at the end goes through without
      // anything being cleared.
      harness.backend.faults.failNext(fault);

      const outcome = await submit(harness.app, recordOf(kind));

      expect(outcome).toMatchObject({ kind: 'failed', step });
      expect(loading.isShowing).toBe(false);
      expect(loading.toast).toMatchObject({ kind: 'error', text: orderErrorToast() });
      expect(harness.navigation.calls).toEqual([]);
      // No screen was left and the picture is still in the slot, so the customer can press Send
      // again with the form as it was.
      expect(harness.app.pickedImage).toBe(picked);
      expect(await allOrders(harness.backend)).toEqual([]);
      // Codes and balances must be as they were, not just the orders: a code left recorded would
      // refuse the next send as `code-used`, and a gift balance already reset would refuse it as
      // `no-balance`.
      expect(await recordedCodes(harness.backend)).toEqual([]);
      expect(await userBalances(harness)).toEqual({ USD: '20.0', MAD: '50.0' });
      await vi.waitFor(async () => expect(await orderFiles(harness.backend)).toEqual([]));

      expect(await submit(harness.app, recordOf(kind))).toMatchObject({ kind: 'sent' });
      expect(await allOrders(harness.backend)).toHaveLength(1);
    },
  );
});

describe('codes', () => {
  it('refuses an Orange order whose second code was used before, recording none of it', async () => {
    const harness = await openHarness();
    // The used code is the second of the two, so a check that looked at the first alone would let
    // the order through.
    await harness.backend.staff.set(Collections.allChargeAmountCodes, B, { isUsed: true });

    const outcome = await submit(harness.app, orange([A, B]));

    expect(outcome).toEqual({ kind: 'code-used', codes: [B] });
    expect(loading.isShowing).toBe(false);
    expect(loading.toast).toMatchObject({ kind: 'info', text: tr('charge_code_used_before_value') });
    // B is there because the test put it there. A must be missing: its order did not land, and
    // once recorded it could not be sent again with a good second code.
    expect(await recordedCodes(harness.backend)).toEqual([B]);
    expect(await allOrders(harness.backend)).toEqual([]);
    expect(harness.navigation.calls).toEqual([]);
  });

  it('records every card code with the order', async () => {
    const harness = await openHarness();
    await submit(harness.app, orange([A, B, C, D]));
    // The order in which the codes are listed is no part of the rule, so both sides are compared
    // sorted.
    expect((await recordedCodes(harness.backend)).sort()).toEqual([A, B, C, D]);
  });

  it('refuses a withdraw code equal to an earlier bank deposit amount, and takes its picture back', async () => {
    const harness = await openHarness();
    // A bank deposit records its amount as a used code. From here on '500' is taken, and the
    // withdraw code '500' of the next send meets it.
    expect(await submit(harness.app, recordOf('cihBank', '500'))).toMatchObject({ kind: 'sent' });
    // The deposit's own picture is stored and has to stay, so the refused send is measured against
    // this list and not against an empty one.
    const filesBefore = await orderFiles(harness.backend);

    const outcome = await submit(harness.app, recordOf('fastTransfer', '500'));

    expect(outcome).toEqual({ kind: 'code-used', codes: ['500'] });
    expect(loading.toast).toMatchObject({ kind: 'info', text: tr('withdraw_code_used_value') });
    // Only the server reads used codes: the picture went up first, and is taken back.
    await vi.waitFor(async () => expect(await orderFiles(harness.backend)).toEqual(filesBefore));
    expect(await allOrders(harness.backend)).toHaveLength(1);
  });

  it('lets two bank deposits of the same amount through, recording the amount once', async () => {
    // Two devices: one device's orders are spaced by the cloud.
    const shared = { factory: new IDBFactory(), name: 'same-amount' };
    const first = await openHarness({}, await openTestBackend(shared));
    const second = await openHarness({}, await openTestBackend(shared));
    expect(await submit(first.app, recordOf('baridBank', '200'))).toMatchObject({ kind: 'sent' });
    expect(await submit(second.app, recordOf('wafaBank', '200'))).toMatchObject({ kind: 'sent' });
    expect(await allOrders(first.backend)).toHaveLength(2);
    // Unlike a withdraw code, a repeated amount does not refuse a bank deposit. The amount is the
    // ID of its entry, so the second deposit adds no second one.
    expect(await recordedCodes(first.backend)).toEqual(['200']);
  });

  it.each<OrderKind>(['orange', 'bankTransfer'])(
    'of two %s orders with one code sent at once from two devices, exactly one lands',
    async (kind) => {
      const shared = { factory: new IDBFactory(), name: `race-${kind}` };
      const first = await openHarness({}, await openTestBackend(shared));
      const second = await openHarness({}, await openTestBackend(shared));

      // Both sends are started before either is awaited, so that they overlap. Which device wins
      // is left open; sorting the outcomes puts 'code-used' before 'sent' either way.
      const outcomes = await Promise.all([
        submit(first.app, recordOf(kind, A)),
        submit(second.app, recordOf(kind, A)),
      ]);

      expect(outcomes.map((outcome) => outcome.kind).sort()).toEqual(['code-used', 'sent']);
      expect(await allOrders(first.backend)).toHaveLength(1);
      expect(await recordedCodes(first.backend)).toEqual([A]);
      // The loser's picture does not stay behind.
      const [order] = await allOrders(first.backend);
      // The file named after the order that landed may stay, and no other. For a kind without a
      // picture field there must be no file at all.
      await vi.waitFor(async () =>
        expect(await orderFiles(first.backend)).toEqual(
          ORDER_SPECS[kind].pictureField ? [`files/${PLAYER}/${order!.id}.png`] : [],
        ),
      );
    },
  );
});

describe('gift redemption', () => {
  it('resets the redeemed balance only, with the order, and refuses it a second time', async () => {
    const harness = await openHarness();
    expect(await submit(harness.app, recordOf('gift'))).toMatchObject({ kind: 'sent' });
    // This gift redeems the MAD balance: it falls from '50.0' to '0.0', while the USD balance
    // keeps its '20.0'.
    expect(await userBalances(harness)).toEqual({ USD: '20.0', MAD: '0.0' });
    // Sent again at once, the same content would be answered with the first order; the clock has
    // to move on for the second send to be a new one and meet the empty balance.
    aMomentLater();

    const again = await submit(harness.app, recordOf('gift'));

    expect(again).toEqual({ kind: 'no-balance' });
    expect(loading.toast).toMatchObject({ kind: 'error', text: tr('no_amount_value') });
    expect(await allOrders(harness.backend)).toHaveLength(1);
  });

  it('redeems a balance once when two devices redeem it at the same moment', async () => {
    const shared = { factory: new IDBFactory(), name: 'gift-race' };
    const first = await openHarness({}, await openTestBackend(shared));
    const second = await openHarness({}, await openTestBackend(shared));
    const outcomes = await Promise.all([
      submit(first.app, recordOf('gift')),
      submit(second.app, recordOf('gift')),
    ]);
    // The device that comes second finds the balance already reset and gets the answer of a later
    // second try. Either one may win, hence the sorting.
    expect(outcomes.map((outcome) => outcome.kind).sort()).toEqual(['no-balance', 'sent']);
    expect(await allOrders(first.backend)).toHaveLength(1);
  });

  it('claims the balance that is reset, when staff changed it after the screen showed it', async () => {
    const harness = await openHarness();
    // The balance rises from '50.0' to '70.0' once the harness is open. The order must claim what
    // the server resets; with the older amount the customer would lose the difference.
    await harness.backend.staff.update(Collections.users, PLAYER, { GiftAmountMAD: '70.0' });
    await submit(harness.app, recordOf('gift'));
    const [order] = await allOrders(harness.backend);
    expect(order!.data).toMatchObject({ ChargeAmount: '70.0', Currency: 'MAD' });
  });
});

/** The staff messages the backend sent so far, newest first. */
function staffNotifications(harness: Harness): Promise<StaffNotification[]> {
  // Turns the watcher into a single reading: the first list it tells settles the promise, and the
  // watch is then stopped.
  return new Promise((resolve, reject) => {
    const stop = harness.backend.staff.watchStaffNotifications((list) => {
      // The watcher may tell its list at once, while `stop` is not yet assigned, and calling it
      // then would throw. The microtask runs after the assignment.
      queueMicrotask(() => stop());
      resolve(list);
    }, reject);
  });
}

describe('the success path', () => {
  // What each kind does once its order has landed, in order. The staff push is the
  // server side's, once the order document is there.
  const expected: Record<OrderKind, string[]> = {
    orange: ['dismiss', 'pop OrangeScreen', 'success'],
    baridBank: ['dismiss', 'pop BaridBankChargeDetailScreen', 'notify', 'success'],
    cihBank: ['dismiss', 'pop CIHBankScreen', 'notify', 'success'],
    wafaBank: ['dismiss', 'pop WafaBankScreen', 'notify', 'success'],
    gift: ['dismiss', 'pop BaridBankChargeDetailScreen', 'notify', 'success'],
    agency: ['dismiss', 'pop AgencyTransformScreen', 'success'],
    bankTransfer: ['dismiss', 'pop BankTransformScreen', 'success'],
    fastTransfer: ['dismiss', 'pop FastTransformScreen', 'success'],
  };

  it.each(ALL_KINDS)('%s', async (kind) => {
    const harness = await openHarness();
    const picked = photo();
    harness.app.setPickedImage(picked);
    const events: string[] = [];
    // The harness notes navigation by pushing onto this array. Putting a wrapper in place of
    // `push` places each step among the other events at the moment it happens; the real push still
    // runs, so `calls` stays complete.
    const realPop = harness.navigation.calls.push.bind(harness.navigation.calls);
    harness.navigation.calls.push = (...calls) => {
      for (const call of calls) events.push(`${call.op} ${call.name}`);
      return realPop(...calls);
    };
    // The overlay's calls are replaced by notes of their order. A success toast with another text
    // is noted as that text and so fails the comparison.
    vi.spyOn(loading, 'dismiss').mockImplementation(() => events.push('dismiss'));
    vi.spyOn(loading, 'showSuccess').mockImplementation((text) =>
      events.push(text === orderSuccessToast() ? 'success' : text),
    );
    // Subscribed after the picture was set, so that the notice of the pick itself does not get
    // among the events of the send.
    harness.app.subscribe(() => events.push('notify'));

    await submit(harness.app, recordOf(kind));

    // The whole list is compared, so an extra notice or a step out of its place fails as a missing
    // one does.
    expect(events).toEqual(expected[kind]);
    await vi.waitFor(async () =>
      expect(await staffNotifications(harness)).toEqual([
        expect.objectContaining({
          body: `PlayerID:${PLAYER}`,
          title: expect.stringMatching(/^تم إنشاء طلب .* جديد من قبل$/),
        }),
      ]),
    );
    // `ORDER_KINDS` says whether a kind keeps the picked picture after its order; for the kinds
    // that do not, the slot must be empty.
    expect(harness.app.pickedImage).toBe(ORDER_KINDS[kind].pickedImage === 'keep' ? picked : undefined);
  });
});

describe('texts that cannot be document IDs', () => {
  // Each case has a name, a function that makes the record, and the one problem expected. For card
  // codes `index` tells which is at fault: in ['1111', '22/22'] it is 1, and an empty list counts
  // as an empty code at 0. The long code is 751 times 'é', two bytes each in UTF-8, so 1502 bytes
  // although it has far fewer than 1500 characters.
  const cases: Array<[string, () => Parameters<typeof submit>[1], object]> = [
    [
      'a card code with "/"',
      () => orange(['1111', '22/22']),
      { field: 'OrangeRechargeCardCode', index: 1, problem: 'slash' },
    ],
    ['no card code', () => orange([]), { field: 'OrangeRechargeCardCode', index: 0, problem: 'empty' }],
    ['an amount of ".."', () => recordOf('baridBank', '..'), { field: 'ChargeAmount', problem: 'dots' }],
    [
      'a reserved withdraw code',
      () => recordOf('agency', '__x__'),
      { field: 'DrawCode', problem: 'reserved' },
    ],
    [
      'a withdraw code over 1500 bytes',
      () => recordOf('fastTransfer', 'é'.repeat(751)),
      { field: 'DrawCode', problem: 'too-long' },
    ],
  ];

  it.each(cases)('%s is refused before anything is read or written', async (_name, make, problem) => {
    const harness = await openHarness();
    const record = make();
    // Asked directly first; the outcome of `submit` below has to pass on the same problem
    // unchanged.
    expect(orderIdProblems(record)).toEqual([problem]);

    const outcome = await submit(harness.app, record);

    expect(outcome).toEqual({ kind: 'invalid-id', problems: [problem] });
    // The IDs are checked on the device before anything else, so not even the picture of a kind
    // that has one goes up.
    expect(harness.backend.faults.calls).toMatchObject({ read: 0, write: 0, upload: 0 });
    expect(loading.isShowing).toBe(false);
  });

  // The other side of the rule: a check grown too strict would stop good orders of some kind on
  // the device.
  it('finds nothing wrong with a valid record of any kind', () => {
    for (const kind of ALL_KINDS) expect(orderIdProblems(recordOf(kind))).toEqual([]);
  });
});

describe('pictures', () => {
  it('uploads the scaled picture at files/<stored ID>/<OrderID>.png and links it', async () => {
    const harness = await openHarness();
    await submit(harness.app, recordOf('bankTransfer'));
    const [order] = await allOrders(harness.backend);
    const path = `files/${PLAYER}/${order!.id}.png`;
    const stored = await harness.backend.staff.readFile(path);
    // The size is that of the scaled picture, not of the one in the record. The stored type is
    // JPEG although the path ends in .png, so the ending does not tell the type.
    expect(stored).toMatchObject({ size: SCALED.size, contentType: 'image/jpeg' });
    expect(order!.data!.withdrawCodeImage).toBe(await harness.app.firebaseStorage.downloadUrl(path));
  });

  it('refuses a file that is not a picture, with its message and nothing written', async () => {
    const harness = await openHarness();
    const record = recordOf('agency');
    // The other fields are copied from a valid record, so the file's type is the one thing that
    // can be refused.
    const outcome = await submit(harness.app, {
      ...record,
      image: photo(100, 'application/pdf'),
    } as typeof record);
    expect(outcome).toEqual({ kind: 'not-an-image' });
    expect(loading.toast).toMatchObject({ kind: 'error', text: tr('not_an_image_value') });
    expect(await allOrders(harness.backend)).toEqual([]);
    expect(await recordedCodes(harness.backend)).toEqual([]);
    expect(await orderFiles(harness.backend)).toEqual([]);
  });
});

describe('what the cloud refuses', () => {
  it.each<OrderKind>(['orange', 'agency'])(
    'a %s order sent after the service closed shows the closing message, writes nothing and keeps the form',
    async (kind) => {
      const harness = await openHarness();
      await harness.backend.staff.set(Collections.adminCollection, 'CloseAppMessage', {
        message: 'Back at 9.',
      });
      // Closed after the harness was opened: the app started while orders were still taken, and it
      // is the send that meets the closed service.
      await harness.backend.staff.set(Collections.receiveOrder, 'ReceiveOrder', { receive_orders: false });
      const picked = photo();
      harness.app.setPickedImage(picked);

      expect(await submit(harness.app, recordOf(kind))).toEqual({ kind: 'closed' });
      expect(loading.isShowing).toBe(false);
      expect(loading.toast).toMatchObject({ kind: 'info', text: 'Back at 9.' });
      expect(harness.navigation.calls).toEqual([]);
      expect(harness.app.pickedImage).toBe(picked);
      expect(await allOrders(harness.backend)).toEqual([]);
      expect(await recordedCodes(harness.backend)).toEqual([]);
      // The agency picture goes up before the server can refuse the order, so it has to be taken
      // back; an Orange order has none.
      await vi.waitFor(async () => expect(await orderFiles(harness.backend)).toEqual([]));
    },
  );

  it('takes five orders a minute from a player and refuses the sixth with its waiting time', async () => {
    const harness = await openHarness();
    // The five amounts differ on purpose: the same content within ten seconds would count as one
    // send and give no further order.
    for (const code of ['1', '2', '3', '4', '5']) {
      expect(await submit(harness.app, recordOf('cihBank', `100${code}`))).toMatchObject({ kind: 'sent' });
    }
    // The sixth order is of another kind than the five before it, which shows that the limit
    // counts the player's orders across kinds.
    const refused = await submit(harness.app, recordOf('fastTransfer', 'W-6'));
    expect(refused).toEqual({ kind: 'too-many', retryAfterMs: expect.any(Number) });
    const left = refused.kind === 'too-many' ? refused.retryAfterMs : 0;
    // Five quick sends use up little of the minute, so nearly all of it is left to wait. The lower
    // bound allows a slow run ten seconds.
    expect(left).toBeGreaterThan(50_000);
    expect(left).toBeLessThanOrEqual(60_000);
    expect(loading.toast).toMatchObject({ kind: 'error', text: tooManyOrdersText(left) });
    expect(await allOrders(harness.backend)).toHaveLength(5);
    // The refused code has to stay free, since the customer will send the same order again when
    // the wait is over.
    expect(await recordedCodes(harness.backend)).not.toContain('W-6');
    await vi.waitFor(async () => expect(await orderFiles(harness.backend)).toHaveLength(5));
  });

  it('refuses a player blocked after the login screen let the customer in: its toast, the form kept', async () => {
    const harness = await openHarness();
    // Blocked after the login screen let the customer in: only the server sees it now.
    await harness.backend.staff.set(Collections.blockedUsers, PLAYER, {});
    // An Orange order has no picture, so the refusal can be checked without a file to be taken
    // back.
    const outcome = await submit(harness.app, recordOf('orange'));
    expect(outcome).toEqual({ kind: 'blocked' });
    expect(loading.toast).toMatchObject({ kind: 'error', text: tr('account_blocked_value') });
    expect(harness.navigation.calls).toEqual([]);
    expect(await allOrders(harness.backend)).toEqual([]);
    expect(await recordedCodes(harness.backend)).toEqual([]);
  });

  it.each<[OrderKind, SubmitStep]>([
    ['orange', 'call'],
    ['agency', 'upload'],
  ])(
    'a %s order from a device no longer signed in as the player fails at the %s: the error toast, nothing placed, the form kept',
    async (kind, step) => {
      const harness = await openHarness();
      // Signed out in another tab: the binding is gone.
      await harness.backend.cloud.server.signOut();
      const picked = photo();
      harness.app.setPickedImage(picked);
      // The step depends on the kind: the agency order is stopped at its picture, which goes
      // first, while the Orange order has none and gets as far as the server's call.
      expect(await submit(harness.app, recordOf(kind))).toMatchObject({ kind: 'failed', step });
      expect(loading.toast).toMatchObject({ kind: 'error', text: orderErrorToast() });
      expect(harness.navigation.calls).toEqual([]);
      expect(harness.app.pickedImage).toBe(picked);
      expect(await allOrders(harness.backend)).toEqual([]);
      expect(await recordedCodes(harness.backend)).toEqual([]);
      // No polling is needed here: the upload itself was refused, so no file was stored that would
      // have to be removed first.
      expect(await orderFiles(harness.backend)).toEqual([]);
    },
  );

  it('refuses an SVG named .png by its own bytes, before anything is uploaded', async () => {
    // The real `scaleImage` is used here, because the refusal has to come from the file's content:
    // its name and its type both say PNG.
    const harness = await openHarness({ scaleImage: (file) => scaleImage(file) });
    const record = recordOf('baridBank');
    const svg = new File(
      ['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'],
      'r.png',
      {
        type: 'image/png',
      },
    );
    expect(await submit(harness.app, { ...record, image: svg } as typeof record)).toEqual({
      kind: 'not-an-image',
    });
    expect(loading.toast).toMatchObject({ kind: 'error', text: tr('not_an_image_value') });
    expect(await orderFiles(harness.backend)).toEqual([]);
    expect(await allOrders(harness.backend)).toEqual([]);
  });
});

describe('the fields sent', () => {
  it('keeps one card code given twice once, with AddPlusRecharge as the form says', async () => {
    const harness = await openHarness();
    // The first code comes back as the third. The order must keep the first place of each code, so
    // three entries become two in the same sequence.
    const twice = new OrangeDepositOrderModel({
      ...recordOf('orange'),
      OrangeRechargeCardCode: ['1111222233334444', '5555666677778888', '1111222233334444'],
      AddPlusRecharge: true,
    });
    expect((await submit(harness.app, twice)).kind).toBe('sent');
    const [order] = await ordersOf(harness.backend, Collections.depositOrders);
    expect(order!.data).toMatchObject({
      OrangeRechargeCardCode: ['1111222233334444', '5555666677778888'],
      AddPlusRecharge: true,
    });
  });

  it.each(ALL_KINDS)("%s: the record carries the fields the device knows of the kind's document", (kind) => {
    const spec = ORDER_SPECS[kind];
    // The `image: undefined` placed first gives kinds without a picture something to take out, and
    // the spread overwrites it where there is one. Without `kind` and `image`, `values` holds just
    // the fields to compare.
    const { kind: _, image: __, ...values } = { image: undefined, ...recordOf(kind) };
    // The customer's typed fields, and what the device knows of the player and the day; the
    // server fills in the rest (and decides those too).
    const known = spec.fields
      .filter(([, from]) => (RECORD_SOURCES as readonly string[]).includes(from.source))
      .map(([name]) => name);
    expect(Object.keys(values).sort()).toEqual(known.sort());
    // The two must agree in both directions: a picture in the record where the document has a
    // field for it, and none elsewhere.
    expect(spec.pictureField !== undefined).toBe('image' in recordOf(kind));
    // What the form sends is exactly what the server takes from the customer.
    expect(Object.keys(requestFields(recordOf(kind))).sort()).toEqual(
      typedFields(kind)
        .map(([name]) => name)
        .sort(),
    );
  });

  it.each(ALL_KINDS)(
    '%s: a stored document of the kind is told as that kind, in its collection only',
    (kind) => {
      const spec = ORDER_SPECS[kind];
      // The kind's own field and text are enough to recognise a document; no other field is given.
      const order = { [spec.kindField]: spec.kindText };
      expect(orderKindOfDocument(order, spec.collection)).toBe(kind);
      // Without a collection the field and text alone must decide, so no two kinds may share both.
      expect(orderKindOfDocument(order)).toBe(kind);
      const other =
        spec.collection === Collections.depositOrders
          ? Collections.withdrawOrders
          : Collections.depositOrders;
      expect(orderKindOfDocument(order, other)).toBeUndefined();
    },
  );
});

describe('one send, one key', () => {
  /** The server's calls of the harness's device, each request noted; `lose` answers of the first ones are lost. */
  function notedServer(harness: Harness, lose = 0) {
    const requests: PlaceOrderRequest[] = [];
    const real = harness.backend.cloud.server;
    let toLose = lose;
    const server: ServerCalls = {
      signIn: (request) => real.signIn(request),
      signOut: () => real.signOut(),
      async placeOrder(request) {
        // Noted before the call, so that a request whose answer is lost, or which fails, is in the
        // list too.
        requests.push(request);
        const result = await real.placeOrder(request);
        // Counts down only after a real success: with `lose` at 1 the first order lands unanswered
        // and the next answer gets through. A call that fails by itself uses up none of the count.
        if (toLose > 0) {
          toLose -= 1;
          // The order landed; its answer never came back.
          throw new CloudError('unavailable', 'connection lost');
        }
        return result;
      },
    };
    return { requests, server };
  }

  // Apps made with the same `sends` behave as tabs of one device: they share the backend and the
  // list of sends, but nothing in memory, such as the picked picture.
  function appOn(harness: Harness, server: ServerCalls, sends: PendingSends) {
    return new AppProvider(
      { ...harness.backend.cloud, server },
      { scaleImage: fakeScale, sends, retryWait: quick, outbox: null },
    );
  }

  it('a send the device cannot record says so, and nothing is called or written', async () => {
    // The device's own list is used, since the failure to be shown is that of
    // `localStorage.setItem`.
    const harness = await openHarness({ sends: deviceSends() });
    const placeOrder = vi.spyOn(harness.backend.cloud.server, 'placeOrder');
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const picked = photo();
    harness.app.setPickedImage(picked);

    const outcome = await submit(harness.app, recordOf('wafaBank'));

    // The send stops at its first step. Without a kept key, a retry after a reload would go out
    // under a new one and could place a second order.
    expect(outcome).toMatchObject({ kind: 'failed', step: 'record' });
    expect(loading.isShowing).toBe(false);
    expect(loading.toast).toMatchObject({ kind: 'error', text: tr('send_not_recorded_value') });
    expect(placeOrder).not.toHaveBeenCalled();
    expect(harness.backend.faults.calls).toMatchObject({ write: 0, upload: 0 });
    expect(await orderFiles(harness.backend)).toEqual([]);
    expect(await allOrders(harness.backend)).toEqual([]);
    expect(harness.navigation.calls).toEqual([]);
    expect(harness.app.pickedImage).toBe(picked);
  });

  it('an answer lost after the order landed: the retry reuses the key and lands no second order', async () => {
    const harness = await openHarness();
    const sends = memorySends();
    const { requests, server } = notedServer(harness, 1);
    const app = appOn(harness, server, sends);

    expect(await submit(app, recordOf('baridBank'))).toMatchObject({ kind: 'failed', step: 'call' });
    expect(loading.toast).toMatchObject({ kind: 'error', text: orderErrorToast() });
    // The picture of the order that landed stays with it.
    const [order] = await allOrders(harness.backend);
    // The look that follows the failed send finds the order, so the record becomes `landed` and
    // the picture is not removed. Waiting for it makes sure that the next send meets this state.
    await vi.waitFor(() => expect(sends.all()).toMatchObject([{ state: 'landed', orderId: order?.id }]));

    const again = await submit(app, recordOf('baridBank'));

    // `already` tells the customer that the earlier order stands and that no new one was made.
    expect(again).toEqual({ kind: 'sent', orderId: order?.id, already: true });
    expect(loading.toast).toMatchObject({ kind: 'success', text: tr('order_already_sent_value') });
    // There are two requests, so the retry did ask the server again; the shared key is what let it
    // answer with the first order.
    expect(requests.map((request) => request.key)).toEqual([requests[0]?.key, requests[0]?.key]);
    expect(await allOrders(harness.backend)).toHaveLength(1);
    expect(await orderFiles(harness.backend)).toEqual([`files/${PLAYER}/${order?.id}.png`]);
    expect(sends.all()).toMatchObject([{ orderId: order?.id, state: 'placed' }]);
  });

  it('a call that never reached the server: the retry places the order under the same key', async () => {
    const harness = await openHarness();
    const sends = memorySends();
    const { requests, server } = notedServer(harness);
    const app = appOn(harness, server, sends);
    // Here the request is noted but its write fails, so no order exists when the retry comes,
    // unlike after a lost answer.
    harness.backend.faults.failNext('write');

    expect(await submit(app, recordOf('orange'))).toMatchObject({ kind: 'failed', step: 'call' });
    // `already: false`, because this try is the one that placed the order.
    expect(await submit(app, recordOf('orange'))).toMatchObject({ kind: 'sent', already: false });

    const [first, second] = requests;
    // The whole request is the same, the order's content as well as the key.
    expect(second).toEqual(first);
    const keys = await harness.backend.staff.listCollection(Collections.orderKeys);
    // The server keeps the key under the player's ID and the key together. A single entry shows
    // that the failed try left none of its own.
    expect(keys.map((key) => key.id)).toEqual([`${PLAYER}_${first?.key}`]);
    expect(await allOrders(harness.backend)).toHaveLength(1);
  });

  it('the same content sent again at once is that send; sent again later on purpose, a new order', async () => {
    const harness = await openHarness();
    const { requests, server } = notedServer(harness);
    const app = appOn(harness, server, memorySends());
    const first = await submit(app, recordOf('cihBank'));
    expect(first).toMatchObject({ kind: 'sent', already: false });
    // A second tab's Send of the moment: answered with the first one's order, nothing uploaded.
    expect(await submit(app, recordOf('cihBank'))).toEqual({ ...first, already: true });
    expect(harness.backend.faults.calls.upload).toBe(1);
    // From here the `placed` record is too old for `sameSend`, so the third send gets a new order
    // ID and a new key.
    aMomentLater();
    expect(await submit(app, recordOf('cihBank'))).toMatchObject({ kind: 'sent', already: false });
    // Keys are counted and not requests, so it does not matter whether the middle send asked the
    // server.
    expect(new Set(requests.map((request) => request.key)).size).toBe(2);
    expect(await allOrders(harness.backend)).toHaveLength(2);
  });

  it('two tabs of one device sending the same content at once share one key: one order, one picture', async () => {
    const harness = await openHarness();
    const sends = memorySends();
    const { requests, server } = notedServer(harness);
    const [first, second] = [appOn(harness, server, sends), appOn(harness, server, sends)];

    // Both tabs derive the same send key from the same content while neither has finished, the
    // case in which two orders could most easily arise.
    const outcomes = await Promise.all([
      submit(first, recordOf('baridBank')),
      submit(second, recordOf('baridBank')),
    ]);

    const [order, ...others] = await allOrders(harness.backend);
    expect(others).toEqual([]);
    // Either tab may be the one that places the order, so the sequence is left open: one answer is
    // new, the other `already`, both with the same ID.
    expect(outcomes).toEqual(
      expect.arrayContaining([
        { kind: 'sent', orderId: order?.id, already: false },
        { kind: 'sent', orderId: order?.id, already: true },
      ]),
    );
    expect(new Set(requests.map((request) => request.key)).size).toBe(1);
    // The second tab must not upload a picture of its own: under the shared order ID it would go
    // to the same path.
    expect(harness.backend.faults.calls.upload).toBe(1);
    expect(await orderFiles(harness.backend)).toEqual([`files/${PLAYER}/${order?.id}.png`]);
  });
});
