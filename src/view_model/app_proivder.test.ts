/*
 * Runs AppProvider against the in-memory harness of `order_fixtures` and checks what a caller can
 * observe: the returned outcome, the stored documents, the stored player ID, the navigation calls
 * and the toast. A test opens a harness, arranges documents or faults through `backend.staff` and
 * `backend.faults`, calls the app, then reads the result back. The harness starts with PLAYER as
 * the stored ID and with the device bound to PLAYER, so reading another player takes a login or
 * `bindDevice` first. `loading` and `spHelper` are module-wide objects that the code under test
 * reaches directly, not through the harness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdminDocs, Collections } from '../service/cloud/schema';
import { initTranslations, setAppLanguage, tr } from '../service/i18n';
import { loading } from '../service/loading';
import { spHelper } from '../service/sp_helper';
import { settings } from '../settings';
import { bindDevice, type Harness, openHarness, PLAYER, photo, SCALED } from '../test/order_fixtures';
import { orderErrorToast } from './orders/order_toasts';

/**
 * Has no Users document when a harness opens, which makes it the first-login case; PLAYER already
 * has one and is the returning case.
 */
const NEW_PLAYER = '987654321';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // Also undoes the spies that tests put on `loading`, an object that outlives a single test.
  vi.restoreAllMocks();
});

/**
 * Reads as staff rather than through the app, so the answer does not depend on which player the
 * device is bound to. A document that does not exist gives undefined.
 */
async function userDoc(harness: Harness, id: string) {
  return (await harness.backend.staff.get(Collections.users, id)).data;
}

const PIN = '246810';
/**
 * `login` spreads this into the `signIn` call, so the server sees a chosen PIN and not a typed
 * one.
 */
const NEW_PIN = { newPin: PIN };

describe('login', () => {
  it('asks a first login to choose a PIN, writing nothing until it is chosen', async () => {
    const harness = await openHarness();

    // Without a second argument `login` sends neither `pin` nor `newPin`. An answer other than
    // `signed-in` is returned as it came, after the overlay is hidden.
    expect(await harness.app.login(NEW_PLAYER)).toEqual({ kind: 'choose-pin' });

    expect(await userDoc(harness, NEW_PLAYER)).toBeUndefined();
    // The stored ID changes inside the lock and just for a `signed-in` answer, so the harness's ID
    // must still be there.
    expect(spHelper.getUserId()).toBe(PLAYER);
    expect(harness.navigation.calls).toEqual([]);
    expect(loading.isShowing).toBe(false);
  });

  it('creates the fields of a first login, keeps the ID and opens the main screen', async () => {
    const harness = await openHarness();
    // `login` fetches the token again by itself; the comparison below holds because both calls
    // give the same token.
    const token = await harness.app.cloud.push.getToken();
    await initTranslations();
    // Has to come before the login, which reads the current language once and sends it along as
    // `fcmLanguage`.
    await setAppLanguage('ar');

    expect(await harness.app.login(NEW_PLAYER, NEW_PIN)).toMatchObject({ kind: 'signed-in' });

    // Compares the whole document, so a field added to a new customer on the server side fails
    // here until it is listed.
    expect(await userDoc(harness, NEW_PLAYER)).toEqual({
      UserUniqueId: NEW_PLAYER,
      // A full address, so the staff application can open it too.
      ImageUrl: new URL(settings.defaultProfileImageUrl, document.baseURI).href,
      IsVerified: false,
      GiftAmountUSD: '0.0',
      GiftAmountMAD: '0.0',
      fcmToken: token,
      // The language the server side writes this customer's pushes in.
      fcmLanguage: 'ar',
    });
    // `user` is built from the customer data in the server's answer; `login` does no separate read
    // of Users.
    expect(harness.app.user).toMatchObject({
      isVerified: false,
      imageUrl: new URL(settings.defaultProfileImageUrl, document.baseURI).href,
    });
    expect(spHelper.getUserId()).toBe(NEW_PLAYER);
    expect(harness.navigation.calls).toEqual([{ op: 'replace', name: 'BottomNavScreen' }]);
    expect(loading.isShowing).toBe(false);
    expect(loading.toast).toMatchObject({ kind: 'success', text: tr('login_success_value') });
  });

  it('changes only the push token and its language on a returning customer', async () => {
    const harness = await openHarness();
    // Taken before the login, so that spreading it below proves the remaining fields kept their
    // values.
    const before = await userDoc(harness, PLAYER);
    const notified = vi.fn();
    harness.app.subscribe(notified);
    await initTranslations();
    await setAppLanguage('en');

    // A customer of the time before PINs chooses one at the next sign-in.
    await harness.app.login(PLAYER, NEW_PIN);

    expect(await userDoc(harness, PLAYER)).toEqual({
      ...before,
      fcmToken: await harness.app.cloud.push.getToken(),
      fcmLanguage: 'en',
    });
    expect(harness.app.user).toMatchObject({ isVerified: true, imageUrl: before?.ImageUrl });
    expect(notified).toHaveBeenCalled();
  });

  it('binds the device to the ID it signs in as, and back only with the PIN', async () => {
    const harness = await openHarness();
    // The anonymous uid is the key of the device's document in `Collections.devices`. The test
    // relies on the login keeping this same uid.
    const { uid } = await harness.app.cloud.auth.signInAnonymously();
    // A function, because the binding is read afresh after successive sign-ins.
    const binding = async () => (await harness.backend.staff.get(Collections.devices, uid)).data;
    // Gives PLAYER a PIN first. Without it, coming back below would be answered with a request to
    // choose one instead of `pin-needed`.
    expect(await harness.app.login(PLAYER, { newPin: '111111' })).toMatchObject({ kind: 'signed-in' });

    expect(await harness.app.login(NEW_PLAYER, NEW_PIN)).toMatchObject({ kind: 'signed-in' });
    expect(await binding()).toEqual({ PlayerID: NEW_PLAYER });
    // Bound to the new ID, the device reads that player only.
    await expect(harness.app.getUser(PLAYER)).rejects.toMatchObject({ code: 'permission-denied' });

    expect(await harness.app.login(PLAYER)).toEqual({ kind: 'pin-needed' });
    // One digit off the PIN 111111. This first miss leaves 4 attempts, and the next check shows
    // that a wrong PIN does not move the binding.
    expect(await harness.app.login(PLAYER, { pin: '111112' })).toEqual({
      kind: 'wrong-pin',
      attemptsLeft: 4,
    });
    expect(await binding()).toEqual({ PlayerID: NEW_PLAYER });
    expect(await harness.app.login(PLAYER, { pin: '111111' })).toMatchObject({ kind: 'signed-in' });
    expect(await binding()).toEqual({ PlayerID: PLAYER });
    // The same read was refused while the device was bound to NEW_PLAYER, so its success shows
    // that the rebinding took effect.
    expect((await harness.app.getUser(PLAYER)).exists).toBe(true);
  });

  it('ends the binding at a sign-out that forgets the ID', async () => {
    const harness = await openHarness();
    const { uid } = await harness.app.cloud.auth.signInAnonymously();
    harness.app.endDeviceSignIn();
    // `endDeviceSignIn` starts the server's sign-out without returning its promise, so the test
    // has to poll until the device document is gone.
    await vi.waitFor(async () =>
      expect((await harness.backend.staff.get(Collections.devices, uid)).exists).toBe(false),
    );
    await expect(harness.app.getUser(PLAYER)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('goes on with an empty token when no push token can be had', async () => {
    const harness = await openHarness();
    // `login` catches this rejection and goes on with an empty string, so blocked notifications do
    // not keep a customer out.
    vi.spyOn(harness.app.cloud.push, 'getToken').mockRejectedValue(new Error('notifications blocked'));
    expect(await harness.app.login(NEW_PLAYER, NEW_PIN)).toMatchObject({ kind: 'signed-in' });
    expect(await userDoc(harness, NEW_PLAYER)).toMatchObject({ fcmToken: '' });
  });

  it.each([
    ['a first login', NEW_PLAYER],
    ['a returning login', PLAYER],
  ] as const)(
    'a failing server call of %s: error toast, overlay hidden, nothing written, no navigation',
    async (_step, id) => {
      const harness = await openHarness();
      const before = await userDoc(harness, id);
      // Makes the next backend write fail, which lands inside the server's sign-in; `login` turns
      // the rejection into the `failed` outcome.
      harness.backend.faults.failNext('write');

      expect(await harness.app.login(id, NEW_PIN)).toEqual({ kind: 'failed' });

      expect(loading.isShowing).toBe(false);
      expect(loading.toast).toMatchObject({ kind: 'error', text: orderErrorToast() });
      expect(harness.navigation.calls).toEqual([]);
      // `hasUser` is asked because the `user` getter throws while nobody is signed in.
      expect(harness.app.hasUser).toBe(false);
      expect(await userDoc(harness, id)).toEqual(before);
      // A new PIN was sent with the failed call. Were it stored, the player would have a PIN after
      // being told that the login failed.
      expect(await harness.backend.staff.listCollection(Collections.credentials)).toEqual([]);
    },
  );

  it.each([
    [
      'closed',
      async (harness: Harness) =>
        harness.backend.staff.set(Collections.receiveOrder, 'ReceiveOrder', { receive_orders: false }),
    ],
    [
      'blocked',
      async (harness: Harness) => harness.backend.staff.set(Collections.blockedUsers, NEW_PLAYER, {}),
    ],
  ] as const)('hands the screen a %s answer, keeping and writing nothing', async (kind, arrange) => {
    const harness = await openHarness();
    // Arranged through staff before the login. For the blocked case an empty document under the
    // player's ID is enough: its existence counts, not its fields.
    await arrange(harness);

    // The row's label doubles as the expected `kind`, so renaming a row changes what is asserted.
    expect(await harness.app.login(NEW_PLAYER, NEW_PIN)).toEqual({ kind });

    expect(spHelper.getUserId()).toBe(PLAYER);
    expect(harness.navigation.calls).toEqual([]);
    expect(harness.app.hasUser).toBe(false);
    expect(loading.isShowing).toBe(false);
    expect(await userDoc(harness, NEW_PLAYER)).toBeUndefined();
    expect(await harness.backend.staff.listCollection(Collections.credentials)).toEqual([]);
  });
});

describe('login with an ID typed another way', () => {
  it('keeps and uses the ID in ASCII digits', async () => {
    const harness = await openHarness();
    // Nine Arabic-Indic digits in groups of three; `canonicalPlayerId` drops the spaces and maps
    // the digits, giving 987654321 before the ID is checked or stored.
    expect(await harness.app.login('٩٨٧ ٦٥٤ ٣٢١', NEW_PIN)).toMatchObject({ kind: 'signed-in' });
    expect(spHelper.getUserId()).toBe(NEW_PLAYER);
    expect(await userDoc(harness, NEW_PLAYER)).toMatchObject({ UserUniqueId: NEW_PLAYER });
  });

  // Eight and ten digits miss the length on either side of nine. The other three are nine
  // characters long, so they are refused for their letters or signs and not for their length.
  it.each(['12ab56789', '12345678', '1234567890', '12345678.', '1234.*789'])(
    'refuses "%s", writing and keeping nothing',
    async (id) => {
      const harness = await openHarness();
      expect(await harness.app.login(id, NEW_PIN)).toEqual({ kind: 'failed' });
      expect(loading.toast).toMatchObject({ kind: 'error' });
      expect(spHelper.getUserId()).toBe(PLAYER);
      expect(harness.navigation.calls).toEqual([]);
      // The one document is PLAYER's, present since the harness opened.
      expect(await harness.backend.staff.listCollection(Collections.users)).toHaveLength(1);
      // The ID check throws before the lock is taken and the server is called, so no write is even
      // attempted.
      expect(harness.backend.faults.calls.write).toBe(0);
    },
  );
});

describe('readers', () => {
  it.each([
    ['getAccountsData', 'AdminCollection/Accounts'],
    ['getTopLoginMessage', 'AdminCollection/TopLoginMessage'],
    ['getBottomLoginMessage', 'AdminCollection/BottomLoginMessage'],
    ['getCloseAppMessage', 'AdminCollection/CloseAppMessage'],
    ['getMessage', 'AdminCollection/Message'],
    ['getWhatsAppData', 'WhatsApp Number/whatsAppDoc'],
    ['getVideoUrlsOverApp', 'AdminCollection/video_urls_over_app'],
    ['getVideoUrl', 'AdminCollection/VideoUrl'],
    ['getExchangeRateData', 'AdminCollection/USD to MAD Exchange Price'],
    ['getMADtoUSDExchangeRateData', 'AdminCollection/MAD to MAD Exchange Price'],
    ['getExchangeRateForVerifiedUsersData', 'AdminCollection/USDtoMADExchangePriceForVerifiedUsers'],
    ['getMADtoUSDExchangeRateForVerifiedUsersData', 'AdminCollection/MADtoMADExchangePriceForVerifiedUsers'],
    ['getBankTransferBanksData', 'AdminCollection/BankTransferBanks'],
    ['getFastTransferBanksData', 'AdminCollection/FastTransferBanks'],
  ] as const)('%s reads %s again on every call', async (reader, path) => {
    // The paths are spelled out instead of taken from `AdminDocs`, so a changed constant fails
    // here. The names are stored keys, including "MAD to MAD" behind the `getMADtoUSD...` readers.
    const harness = await openHarness();
    const first = await harness.app[reader]();
    await harness.app[reader]();
    expect(first).toMatchObject({ path, exists: true });
    // Two calls, two backend reads: a cached answer would leave the count at 1 and hide changes
    // made by staff.
    expect(harness.backend.faults.calls.read).toBe(2);
  });

  it('reads the bank details and address documents by name', async () => {
    const harness = await openHarness();
    expect(await harness.app.getBankDetailsData(AdminDocs.wafaBankDetails)).toMatchObject({
      path: 'AdminCollection/WafaBankDetails',
      exists: true,
    });
    expect(await harness.app.getAddressData(AdminDocs.fastTransfer)).toMatchObject({
      path: 'AdminCollection/FastTransfer',
      exists: true,
    });
  });

  it('keeps the help-video links, and a link the document lacks is undefined', async () => {
    const harness = await openHarness();
    await harness.backend.staff.set(Collections.adminCollection, AdminDocs.videoUrlsOverApp, {
      loginVideoUrl: 'https://youtu.be/abcdefghijk',
    });
    const notified = vi.fn();
    harness.app.subscribe(notified);
    await harness.app.getVideoUrlsOverApp();
    expect(harness.app.videosUrlOverAppModel).toMatchObject({
      loginVideoUrl: 'https://youtu.be/abcdefghijk',
      orangeVideoUrl: undefined,
    });
    expect(notified).toHaveBeenCalledOnce();
  });

  it('getUser keeps the customer and notifies; a document without IsVerified fails and keeps nothing', async () => {
    const harness = await openHarness();
    const notified = vi.fn();
    harness.app.subscribe(notified);
    await harness.app.getUser(PLAYER);
    expect(harness.app.user.isVerified).toBe(true);
    expect(notified).toHaveBeenCalledOnce();

    // Complete except for `IsVerified`, so that the missing field is what makes `User.fromJson`
    // throw.
    await harness.backend.staff.set(Collections.users, NEW_PLAYER, {
      UserUniqueId: NEW_PLAYER,
      ImageUrl: 'x',
    });
    // Without this binding the read itself would be refused with `permission-denied`, and the
    // parsing would not be reached.
    await bindDevice(harness.backend, NEW_PLAYER);
    await expect(harness.app.getUser(NEW_PLAYER)).rejects.toThrow(/IsVerified/);
    // `User.fromJson` throws before the assignment in `getUser`, so the customer read earlier
    // stays in place.
    expect(harness.app.user.isVerified).toBe(true);
  });
});

describe('choices made at login', () => {
  it('notifies even when the same value is chosen again', async () => {
    const harness = await openHarness();
    const notified = vi.fn();
    harness.app.subscribe(notified);
    harness.app.updateSelectedCurrency('USD');
    harness.app.updateSelectedCurrency('USD');
    harness.app.updateSelectedApplication('1xbet');
    // Two equal currency choices plus one application make 3; the setters do not compare with the
    // old value.
    expect(notified).toHaveBeenCalledTimes(3);
    expect(harness.app).toMatchObject({ selectedCurrency: 'USD', selectedApplication: '1xbet' });
  });
});

describe('pictures', () => {
  it('showPicker stores a pick and notifies; a dismissed sheet stores nothing', async () => {
    const file = photo();
    // Plays the sheet with its camera tile tapped: it calls the `pickFrom` it is handed and closes
    // with that result.
    const sheet = vi.fn(async (pickFrom: (source: 'camera' | 'gallery') => Promise<File | undefined>) =>
      pickFrom('camera'),
    );
    const pickImage = vi.fn(async () => file);
    const harness = await openHarness({ openPickerSheet: sheet, pickImage });
    const notified = vi.fn();
    harness.app.subscribe(notified);

    expect(await harness.app.showPicker()).toBe(file);
    expect(pickImage).toHaveBeenCalledWith('camera');
    expect(harness.app.pickedImage).toBe(file);
    expect(notified).toHaveBeenCalledOnce();

    // Overrides the sheet for one call, as if closed without a pick. `showPicker` then skips
    // `setPickedImage`, so the earlier picture stays.
    sheet.mockResolvedValueOnce(undefined);
    expect(await harness.app.showPicker()).toBeUndefined();
    expect(harness.app.pickedImage).toBe(file);
  });

  it('a picked file that is not a picture keeps the sheet open with its message', async () => {
    const tileResults: Array<File | undefined> = [];
    const harness = await openHarness({
      openPickerSheet: async (pickFrom) => {
        // Records what the tile gets back. A refused file arrives as undefined, the same as a
        // cancelled picker, which is why the sheet can stay open.
        tileResults.push(await pickFrom('gallery'));
        return undefined;
      },
      pickImage: async () => photo(10, 'application/pdf'),
    });
    await harness.app.showPicker();
    expect(tileResults).toEqual([undefined]);
    expect(loading.toast).toMatchObject({ kind: 'error', text: tr('not_an_image_value') });
    expect(harness.app.pickedImage).toBeUndefined();
  });

  it('a HEIC photo is taken as a JPEG where it decodes, and refused with the formats that work where not', async () => {
    const heic = new Uint8Array(4096).fill(7);
    heic.set([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63]);
    const photoHeic = new File([heic], 'IMG_0042.HEIC', { type: 'image/heic' });
    const sheet = async (pickFrom: (source: 'camera' | 'gallery') => Promise<File | undefined>) =>
      pickFrom('gallery');
    // Both halves pick the same file and differ in the scaler: the harness's own here, one that
    // throws below.
    const decoding = await openHarness({ openPickerSheet: sheet, pickImage: async () => photoHeic });
    await decoding.app.showPicker();
    expect(decoding.app.pickedImage).toMatchObject({ name: 'IMG_0042.jpg', type: 'image/jpeg' });

    // `loading` is shared by both harnesses, so it is dismissed between the halves.
    loading.dismiss();
    const refusing = await openHarness({
      openPickerSheet: sheet,
      pickImage: async () => photoHeic,
      scaleImage: async (file) => {
        const { NotAnImageError } = await import('../service/platform/image_scale');
        // `pickFrom` catches the throw, shows the toast and returns undefined, so `showPicker` has
        // nothing to store.
        throw new NotAnImageError(file.type);
      },
    });
    await refusing.app.showPicker();
    expect(refusing.app.pickedImage).toBeUndefined();
    expect(loading.toast).toMatchObject({ kind: 'error', text: tr('not_an_image_value') });
    expect(tr('not_an_image_value')).toMatch(/JPEG.*PNG.*WebP/);
  });

  it('uploads the profile picture to its path with progress, then links it in ImageUrl', async () => {
    const harness = await openHarness();
    // The spy still calls the real `showProgress`; it just records the fractions.
    const progress = vi.spyOn(loading, 'showProgress');
    harness.app.uploadUserProfileImageToFirestorage(photo());
    const path = `usersProfileImages/${PLAYER}/${PLAYER}Profile.png`;
    // The upload runs on after the call returns. The success toast is its last step, after the
    // Users update, so once it shows `ImageUrl` can be checked.
    await vi.waitFor(() =>
      expect(loading.toast).toMatchObject({ kind: 'success', text: tr('profile_uploaded_value') }),
    );
    expect(await userDoc(harness, PLAYER)).toMatchObject({
      ImageUrl: await harness.app.firebaseStorage.downloadUrl(path),
    });
    expect(progress).toHaveBeenLastCalledWith(1);
  });

  it('a failed profile upload says so and keeps the old picture', async () => {
    const harness = await openHarness();
    const before = await userDoc(harness, PLAYER);
    // The link is written after the upload resolves, so a failed upload never reaches the Users
    // update.
    harness.backend.faults.failNext('upload');
    harness.app.uploadUserProfileImageToFirestorage(photo());
    await vi.waitFor(() => expect(loading.toast).toMatchObject({ kind: 'error', text: orderErrorToast() }));
    expect((await userDoc(harness, PLAYER))?.ImageUrl).toBe(before?.ImageUrl);
  });

  it('uploadImageToFirestorage stores the scaled picture at files/<stored ID>/<order>.png', async () => {
    const harness = await openHarness();
    const path = `files/${PLAYER}/Ab3dE5gH7jK9mN1pQ3sT.png`;
    const link = await harness.app.uploadImageToFirestorage('Ab3dE5gH7jK9mN1pQ3sT', photo(50_000));
    expect(link).toBe(await harness.app.firebaseStorage.downloadUrl(path));
    // The picture went in as `photo(50_000)`; finding `SCALED.size` in storage proves that the
    // scaler's result was uploaded.
    expect(await harness.backend.staff.readFile(path)).toMatchObject({ size: SCALED.size });
  });
});

describe('version gate', () => {
  // Parts compare as numbers, not as text: 1.0.9 counts as 100009 and 1.0.10 as 100010, so an
  // update is due, while 1.10.0 (110000) is ahead of 1.9.9 (109009). A latest version with two
  // parts, null or a number cannot be compared and lets the customer in.
  it.each([
    ['1.0.9', '1.0.10', true],
    ['1.10.0', '1.9.9', false],
    ['1.0.4', '2.0', false],
    ['1.0.4', '1.0.4', false],
    ['1.0.4', '1.1.0', true],
    ['1.0.4', null, false],
    ['1.0.4', 5, false],
  ] as const)('installed %s, latest %s: update screen %s', async (installed, latest, update) => {
    const harness = await openHarness({ installedVersion: installed });
    await harness.backend.staff.set(Collections.adminCollection, AdminDocs.latestVersion, {
      latestVersion: latest,
    });
    await harness.app.checkAppVersion();
    expect(harness.navigation.calls).toEqual(update ? [{ op: 'replace', name: 'ForceUpdateScreen' }] : []);
  });

  it('passes when the latest-version document is missing or cannot be read', async () => {
    const harness = await openHarness();
    await harness.backend.staff.deleteDocument(Collections.adminCollection, AdminDocs.latestVersion);
    await harness.app.checkAppVersion();
    // The document is already deleted, so this adds the second case: a read that rejects. Both
    // calls must resolve, since a rejection would fail the test at its `await`.
    harness.backend.faults.failNext('read');
    await harness.app.checkAppVersion();
    expect(harness.navigation.calls).toEqual([]);
  });

  it('uses the app version by default', async () => {
    const harness = await openHarness();
    await harness.backend.staff.set(Collections.adminCollection, AdminDocs.latestVersion, {
      latestVersion: '99.0.0',
    });
    await harness.app.checkAppVersion();
    // The build's version needs three numeric parts, because `getExtendedVersionNumber` throws on
    // fewer. 99.0.0 counts as 9900000, chosen to lie above it.
    expect(__APP_VERSION__).toMatch(/^\d+\.\d+\.\d+$/);
    expect(harness.navigation.calls).toEqual([{ op: 'replace', name: 'ForceUpdateScreen' }]);
  });

  it.each([
    ['1.2.3', 102003],
    ['10.0.0', 1000000],
    ['1.2.3.4', 102003],
  ])('getExtendedVersionNumber(%s) = %d', async (text, number) => {
    const { app } = await openHarness();
    expect(app.getExtendedVersionNumber(text)).toBe(number);
  });

  // Too few parts, a part that is no number, and an empty part. The last needs care, since
  // `Number('')` is 0 and would let 1..3 pass as 1.0.3.
  it.each(['2.0', '1.a.3', '1..3'])('getExtendedVersionNumber(%s) fails', async (text) => {
    const { app } = await openHarness();
    // Wrapped in a function because the error is thrown synchronously, before `expect` could
    // receive a value.
    expect(() => app.getExtendedVersionNumber(text)).toThrow(RangeError);
  });
});
