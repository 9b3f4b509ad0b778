import { canonicalPlayerId, isPlayerId } from '../model/canonical';
import type {
  BaridBankDepositOrderModel,
  CIHBankDepositOrderModel,
  GiftDepositOrderModel,
  OrangeDepositOrderModel,
  TijariBankWafaDepositOrderModel,
} from '../model/deposit_order_model';
import { User } from '../model/user_data_model';
import { VideosUrlOverAppModel } from '../model/videos_url_over_app_model';
import type {
  BankTransferWithdrawOrderModel,
  FastTransferWithdrawOrderModel,
  MoneyTransferAgencyWithdrawOrderModel,
} from '../model/withdraw_order_model';
import {
  AdminDocs,
  Collections,
  idProblem,
  orderImagePath,
  profileImagePath,
  UserFields,
  WHATSAPP_DOC,
} from '../service/cloud/schema';
import type { Cloud, DocumentSnapshot, DocumentStore, FileStore, SignInResult } from '../service/cloud/types';
import { NotificationHelper } from '../service/firebase_notification';
import { currentLanguage, tr } from '../service/i18n';
import { loading } from '../service/loading';
import { logger } from '../service/logger';
import { navigationHelper } from '../service/navigator_helper';
import { Observable } from '../service/observable';
import {
  type ImageSource,
  type PickerSheet,
  type PickImage,
  pickImage,
} from '../service/platform/image_picker';
import { NotAnImageError, pickablePicture, type ScaleImage } from '../service/platform/image_scale';
import { scaleImageOffThread } from '../service/platform/image_scale_off_thread';
import { withLock } from '../service/platform/web_lock';
import { spHelper } from '../service/sp_helper';
import { orderFocus } from './order_focus';
import { uploadPicture } from './orders/order_image';
import type { OrderRecord } from './orders/order_kinds';
import { orderErrorToast } from './orders/order_toasts';
import type { Outbox } from './orders/outbox_store';
import type { PendingSends } from './orders/pending_sends';
import type { PicturesAhead } from './orders/picture_ahead';
import type { SubmitOutcome } from './orders/submit_order';
import { checkAppVersion, getExtendedVersionNumber } from './version_gate';

export type { SubmitOutcome } from './orders/submit_order';

/** The PIN of a sign-in: typed for a player who has one, or chosen by one who has none. */
export type LoginPin = { readonly pin?: string; readonly newPin?: string };

/** How a sign-in ended: the server's answer, or a call that failed (the error toast was shown). */
export type LoginOutcome = SignInResult | { readonly kind: 'failed' };
export type BankDetailsDoc =
  | typeof AdminDocs.baridBankDetails
  | typeof AdminDocs.cihBankDetails
  | typeof AdminDocs.wafaBankDetails;

export type AddressDoc =
  | typeof AdminDocs.moneyTransfer
  | typeof AdminDocs.bankTransfer
  | typeof AdminDocs.fastTransfer;

/** What the device does for AppProvider; tests and the benchmark put their own in. */
export interface AppProviderOptions {
  readonly scaleImage?: ScaleImage;
  readonly pickImage?: PickImage;
  /** The sheet the frame draws; without one nothing is picked. */
  readonly openPickerSheet?: PickerSheet;
  /** The installed version; the app's own by default. */
  readonly installedVersion?: string;
  /** The order sends this device remembers; the device's own list by default. */
  readonly sends?: PendingSends;
  /** Waits between tries of taking back a picture left by a send (tests shorten it). */
  readonly retryWait?: (ms: number) => Promise<void>;
  /**
   * The orders waiting on the device for the link; the device's own outbox by default. With
   * null, an order that cannot reach the server fails as on a device that keeps none.
   */
  readonly outbox?: Outbox | null;
  /** Whether a picked picture is sent ahead of its order (yes by default). */
  readonly sendPicturesAhead?: boolean;
}

/**
 * The app-wide state through which screens reach the cloud: the signed-in customer,
 * the choices made at login, the help-video links and the one picked picture.
 */
export class AppProvider extends Observable {
  readonly firebaseFirestore: DocumentStore;
  readonly firebaseStorage: FileStore;
  selectedApplication: string | undefined;
  selectedCurrency: string | undefined;
  private signedIn: User | undefined;
  videosUrlOverAppModel: VideosUrlOverAppModel | undefined;
  pickedImage: File | undefined;

  private readonly scaler: ScaleImage;
  private readonly picker: PickImage;
  private readonly pickerSheet: PickerSheet;
  private readonly sends: PendingSends | undefined;
  private readonly retryWait: ((ms: number) => Promise<void>) | undefined;
  private readonly installedVersion: string;
  /** The outbox given (null: none); the device's own is `outboxOf(app)`, loaded where used. */
  readonly givenOutbox: Outbox | null | undefined;
  private boundPlayer: string | undefined;
  private readonly aheadOn: boolean;

  constructor(
    readonly cloud: Cloud,
    options: AppProviderOptions = {},
  ) {
    super();
    this.firebaseFirestore = cloud.documents;
    this.firebaseStorage = cloud.files;
    this.scaler = options.scaleImage ?? ((file) => scaleImageOffThread(file));
    this.picker = options.pickImage ?? ((source) => pickImage(source));
    this.pickerSheet = options.openPickerSheet ?? (async () => undefined);
    this.installedVersion = options.installedVersion ?? __APP_VERSION__;
    this.sends = options.sends;
    this.retryWait = options.retryWait;
    this.givenOutbox = options.outbox;
    this.aheadOn = options.sendPicturesAhead ?? true;
  }

  /**
   * The player this page signed in as (the device's binding), undefined before: the outbox
   * sends under it only. The stored ID is shared by the tabs; the binding is not.
   */
  get signedInPlayer(): string | undefined {
    return this.boundPlayer;
  }

  /** The signed-in customer; set by `login` and `getUser`, which every screen after login follows. */
  get user(): User {
    if (!this.signedIn) throw new Error('AppProvider.user is read before login or getUser');
    return this.signedIn;
  }

  get hasUser(): boolean {
    return this.signedIn !== undefined;
  }

  updateSelectedCurrency(currency: string | undefined): void {
    this.selectedCurrency = currency;
    this.notifyListeners();
  }

  updateSelectedApplication(application: string | undefined): void {
    this.selectedApplication = application;
    this.notifyListeners();
  }

  /**
   * Puts a picture into the app-wide slot (undefined empties it) and notifies. A picture is
   * sent ahead of its order from the moment it is picked; the one it replaces is taken back.
   */
  setPickedImage(file: File | undefined): void {
    this.pickedImage = file;
    this.notifyListeners();
    this.sendAhead();
  }

  /** The picked picture as it is sent ahead; loaded with the first pick (observers are told). */
  picturesAhead: PicturesAhead | undefined;
  private loadingAhead: Promise<PicturesAhead> | undefined;

  private sendAhead(): void {
    if (this.picturesAhead) {
      this.picturesAhead.picked(this.pickedImage);
      return;
    }
    if (this.pickedImage === undefined || !this.aheadOn) return;
    this.loadingAhead ??= import('./orders/picture_ahead').then(({ PicturesAhead }) => {
      const ahead = new PicturesAhead({
        documents: this.firebaseFirestore,
        files: this.firebaseStorage,
        scaleImage: this.scaler,
        ...(this.sends ? { sends: this.sends } : {}),
        storedUserId: () => spHelper.getUserId(),
      });
      this.picturesAhead = ahead;
      this.notifyListeners();
      return ahead;
    });
    this.loadingAhead
      .then((ahead) => ahead.picked(this.pickedImage))
      .catch((error: unknown) => logger.warn('pictures are not sent ahead', error));
  }

  // Readers: each call reads the document again; the screens read its fields.

  private admin(doc: string): Promise<DocumentSnapshot> {
    return this.firebaseFirestore.get(Collections.adminCollection, doc);
  }

  getAccountsData(): Promise<DocumentSnapshot> {
    return this.admin(AdminDocs.accounts);
  }

  getTopLoginMessage(): Promise<DocumentSnapshot> {
    return this.admin(AdminDocs.topLoginMessage);
  }

  getBottomLoginMessage(): Promise<DocumentSnapshot> {
    return this.admin(AdminDocs.bottomLoginMessage);
  }

  getCloseAppMessage(): Promise<DocumentSnapshot> {
    return this.admin(AdminDocs.closeAppMessage);
  }

  getMessage(): Promise<DocumentSnapshot> {
    return this.admin(AdminDocs.message);
  }

  getWhatsAppData(): Promise<DocumentSnapshot> {
    return this.firebaseFirestore.get(Collections.whatsAppNumber, WHATSAPP_DOC);
  }

  /** Also keeps the links as `videosUrlOverAppModel` and notifies. */
  async getVideoUrlsOverApp(): Promise<DocumentSnapshot> {
    const snapshot = await this.admin(AdminDocs.videoUrlsOverApp);
    this.videosUrlOverAppModel = VideosUrlOverAppModel.fromJson(snapshot.data);
    this.notifyListeners();
    return snapshot;
  }

  getVideoUrl(): Promise<DocumentSnapshot> {
    return this.admin(AdminDocs.videoUrl);
  }

  /** "USD to MAD Exchange Price". */
  getExchangeRateData(): Promise<DocumentSnapshot> {
    return this.admin(AdminDocs.usdToMadExchangePrice);
  }

  /** "MAD to MAD Exchange Price". */
  getMADtoUSDExchangeRateData(): Promise<DocumentSnapshot> {
    return this.admin(AdminDocs.madToMadExchangePrice);
  }

  getExchangeRateForVerifiedUsersData(): Promise<DocumentSnapshot> {
    return this.admin(AdminDocs.usdToMadExchangePriceForVerifiedUsers);
  }

  getMADtoUSDExchangeRateForVerifiedUsersData(): Promise<DocumentSnapshot> {
    return this.admin(AdminDocs.madToMadExchangePriceForVerifiedUsers);
  }

  getBankTransferBanksData(): Promise<DocumentSnapshot> {
    return this.admin(AdminDocs.bankTransferBanks);
  }

  getFastTransferBanksData(): Promise<DocumentSnapshot> {
    return this.admin(AdminDocs.fastTransferBanks);
  }

  /** The agent's receiving account of a bank deposit form. */
  getBankDetailsData(doc: BankDetailsDoc): Promise<DocumentSnapshot> {
    return this.admin(doc);
  }

  /** The two address lines of a withdrawal form. */
  getAddressData(doc: AddressDoc): Promise<DocumentSnapshot> {
    return this.admin(doc);
  }

  /** Reads Users/<id>, keeps it as `user`, notifies; fails when the document is not a customer. */
  async getUser(id: string): Promise<DocumentSnapshot> {
    const snapshot = await this.firebaseFirestore.get(Collections.users, id);
    this.signedIn = User.fromJson(snapshot.data);
    this.notifyListeners();
    return snapshot;
  }

  /**
   * Signs this device in as the player through the server: the service open, the player not
   * blocked, then the PIN (`pin` typed, or `newPin` chosen by a player who has none). The
   * server binds the device and creates or updates the customer's Users document. Signed in,
   * the main screen opens; any other answer goes back to the login screen, which asks for
   * what is missing. A call that fails hides the overlay and shows the error toast.
   */
  async login(typed: string, pin: LoginPin = {}): Promise<LoginOutcome> {
    // Kept and used in its written form: "١٢٣٤٥٦٧٨٩" signs in as "123456789".
    const id = canonicalPlayerId(typed);
    const token = await new NotificationHelper(this.cloud.push).getToken().catch((error: unknown) => {
      logger.debug('login without a push token', error);
      return '';
    });
    // The customer's pushes are written by the server side in the language of this login.
    const language = currentLanguage();
    loading.show();
    let result: SignInResult;
    try {
      if (!isPlayerId(id) || idProblem(id) !== null) throw new RangeError(`"${id}" is not a player ID`);
      // The outbox sends under the binding the stored ID names: no send runs while both change.
      const { OUTBOX_LOCK } = await import('./orders/outbox_sender');
      result = await withLock(OUTBOX_LOCK, async () => {
        const answer = await this.cloud.server.signIn({
          playerId: id,
          fcmToken: token,
          fcmLanguage: language,
          ...pin,
        });
        if (answer.kind === 'signed-in') {
          this.boundPlayer = id;
          await spHelper.setUserId(id);
        }
        return answer;
      });
    } catch (error) {
      logger.warn('login failed', error);
      loading.dismiss();
      loading.showError(orderErrorToast());
      return { kind: 'failed' };
    }
    loading.dismiss();
    if (result.kind !== 'signed-in') return result;
    void spHelper.setUserId(id);
    this.signedIn = User.fromJson(result.user);
    this.notifyListeners();
    navigationHelper.pushReplacmentMethod('BottomNavScreen');
    loading.showSuccess(tr('login_success_value'));
    // The app was opened from an order's notification: that order comes next.
    orderFocus.showIfSignedIn();
    return result;
  }

  /** A sign-out that forgets the player ID: the device is no longer signed in as the player. */
  endDeviceSignIn(): void {
    this.boundPlayer = undefined;
    this.cloud.server.signOut().catch((error: unknown) => logger.warn('device binding not ended', error));
  }

  /** Notifications were just permitted: the device's token (and the language) go into Users. */
  async registerPushToken(): Promise<void> {
    const userId = spHelper.getUserId();
    if (userId === undefined || idProblem(userId) !== null) return;
    const token = await new NotificationHelper(this.cloud.push).getToken();
    await this.firebaseFirestore.update(Collections.users, userId, {
      [UserFields.fcmToken]: token,
      [UserFields.fcmLanguage]: currentLanguage(),
    });
  }

  /** A language chosen while signed in: the customer's pushes are written in it from now on. */
  updatePushLanguage(language: 'ar' | 'en'): void {
    const userId = spHelper.getUserId();
    if (userId === undefined || idProblem(userId) !== null) return;
    this.firebaseFirestore
      .update(Collections.users, userId, { [UserFields.fcmLanguage]: language })
      .catch((error: unknown) => logger.warn('push language not stored', error));
  }

  // Pictures.

  /**
   * The picker a tile of the sheet opens. A file that is not a picture the app can send is
   * refused at once, with the formats that work; a HEIC photo becomes a JPEG.
   */
  private pickFrom = async (source: ImageSource): Promise<File | undefined> => {
    const file = await (source === 'camera' ? this.openCamera() : this.openGallary());
    if (!file) return undefined;
    try {
      return await pickablePicture(file, this.scaler);
    } catch (error) {
      logger.debug('picked file refused', error);
      loading.showError(tr('not_an_image_value'));
      return undefined;
    }
  };

  /**
   * The gallery/camera sheet. A pick goes into `pickedImage` (observers are told) and
   * closes the sheet with the file; a cancelled picker leaves the sheet open; closing the
   * sheet gives undefined.
   */
  async showPicker(): Promise<File | undefined> {
    const file = await this.pickerSheet(this.pickFrom);
    if (file) this.setPickedImage(file);
    return file;
  }

  openCamera(): Promise<File | undefined> {
    return this.picker('camera');
  }

  openGallary(): Promise<File | undefined> {
    return this.picker('gallery');
  }

  /**
   * Uploads the new profile picture (scaled) with the progress toast, then writes its link
   * into the customer's `ImageUrl`. Returns at once; a failure shows the error toast.
   */
  uploadUserProfileImageToFirestorage(file: Blob): void {
    const userId = spHelper.getUserId();
    const run = async () => {
      if (userId === undefined || idProblem(userId) !== null) throw new RangeError('No stored player ID');
      // Shown at once: scaling the picture comes before the first byte is sent.
      loading.showProgress(0);
      const url = await uploadPicture(
        this.firebaseStorage,
        this.scaler,
        profileImagePath(userId),
        file,
        (fraction) => loading.showProgress(fraction),
      );
      await this.firebaseFirestore.update(Collections.users, userId, { [UserFields.ImageUrl]: url });
      loading.showSuccess(tr('profile_uploaded_value'));
    };
    run().catch((error: unknown) => {
      logger.error('profile picture not uploaded', error);
      loading.showError(error instanceof NotAnImageError ? tr('not_an_image_value') : orderErrorToast());
    });
  }

  // Orders. Each returns what happened; the forms call them without waiting and may look
  // at the outcome for `invalid-id` (see `orderIdProblems`, to check before sending).

  /**
   * Places an order of any kind; the eight operations below name it for each kind. The
   * submission's code is loaded with the first order, not before the first screen.
   */
  async placeOrder(record: OrderRecord): Promise<SubmitOutcome> {
    const [{ submitOrder }, { outboxOf }, { requestOutboxSync }] = await Promise.all([
      import('./orders/submit_order'),
      import('./orders/outbox_store'),
      import('../service/platform/background_sync'),
    ]);
    return submitOrder(record, {
      documents: this.firebaseFirestore,
      files: this.firebaseStorage,
      scaleImage: this.scaler,
      server: this.cloud.server,
      ui: loading,
      storedUserId: () => spHelper.getUserId(),
      popMethod: (routeName) => navigationHelper.popMethod(routeName),
      clearPickedImage: (notify) => {
        this.pickedImage = undefined;
        // A picture sent ahead that the send took over stays with its order; one it did not
        // (the order waits in the outbox, which sends the picture itself) is taken back.
        this.picturesAhead?.picked(undefined);
        if (notify) this.notifyListeners();
      },
      pictureAhead: (image) => this.picturesAhead?.forSend(image),
      ...(this.sends ? { sends: this.sends } : {}),
      ...(this.retryWait ? { wait: this.retryWait } : {}),
      ...(this.givenOutbox === null ? {} : { outbox: outboxOf(this) }),
      wakeWhenOnline: () => void requestOutboxSync(),
    });
  }

  createOrangeBankDepositOrder(order: OrangeDepositOrderModel): Promise<SubmitOutcome> {
    return this.placeOrder(order);
  }

  createBaridBankDepositOrder(order: BaridBankDepositOrderModel): Promise<SubmitOutcome> {
    return this.placeOrder(order);
  }

  createCIHBankDepositOrder(order: CIHBankDepositOrderModel): Promise<SubmitOutcome> {
    return this.placeOrder(order);
  }

  createTejariWafaBankDepositOrder(order: TijariBankWafaDepositOrderModel): Promise<SubmitOutcome> {
    return this.placeOrder(order);
  }

  createGiftDepositOrder(order: GiftDepositOrderModel): Promise<SubmitOutcome> {
    return this.placeOrder(order);
  }

  createMoneyTransferAgencyWithdrawOrder(
    order: MoneyTransferAgencyWithdrawOrderModel,
  ): Promise<SubmitOutcome> {
    return this.placeOrder(order);
  }

  createBankTransferWithdrawOrder(order: BankTransferWithdrawOrderModel): Promise<SubmitOutcome> {
    return this.placeOrder(order);
  }

  createFastTransferWithdrawOrder(order: FastTransferWithdrawOrderModel): Promise<SubmitOutcome> {
    return this.placeOrder(order);
  }

  /**
   * The order's picture (scaled) at "files/<stored user ID>/<orderId>.png"; resolves to its
   * link. The submission stores its picture through the same `storePicture`.
   */
  async uploadImageToFirestorage(orderId: string, file: Blob): Promise<string> {
    const userId = spHelper.getUserId();
    if (userId === undefined) throw new RangeError('No stored player ID');
    return uploadPicture(this.firebaseStorage, this.scaler, orderImagePath(userId, orderId), file);
  }

  // Version gate.

  checkAppVersion(): Promise<void> {
    return checkAppVersion({
      documents: this.firebaseFirestore,
      installedVersion: this.installedVersion,
      replaceTop: (route) => navigationHelper.pushReplacmentMethod(route),
    });
  }

  getExtendedVersionNumber(version: string): number {
    return getExtendedVersionNumber(version);
  }
}
