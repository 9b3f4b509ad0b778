// The access policy as a table of cases, shared by the local backend's tests and the
// Firebase rules tests, so both deployments grant and refuse the same writes.

import type { PolicyOp } from './policy';
import type { StoredValue } from './types';

/**
 * The open index signature lets a case hold what a typed user record would reject at compile time,
 * such as the unknown field role, fcmLanguage set to the number 1 or createdFrom set to null. The
 * denied rows depend on this. The price is that a misspelt field name in a fixture also compiles.
 */
type Fields = { [field: string]: StoredValue };

/**
 * A bare verdict, without the reason text a Decision carries, so rewording a refusal in
 * policy_writes.ts leaves the tables as they are.
 */
export type Expected = 'allow' | 'deny';

/**
 * Which of before and after is present follows op: a create has only after, a delete only before,
 * an update both. Both are optional in the type, so a row that breaks this pairing still compiles.
 * An empty map is not the same as leaving the field out: the unblocking row has before: {}, a
 * stored document without fields.
 */
export interface PolicyCase {
  /**
   * Several names state the rule and not the write, so read them together with expected. "a code
   * is recorded as used" tries to store isUsed: false and is denied, and "a new customer has both
   * gift balances" leaves GiftAmountMAD out and is denied.
   */
  readonly name: string;
  readonly op: PolicyOp;
  readonly collection: string;
  /**
   * The document ID repeats a value held elsewhere: UserUniqueId for a customer, OrderID for an
   * order, and the card code itself for a used code. The renaming row changes UserUniqueId to
   * 987654321 while the ID stays 123456789.
   */
  readonly id: string;
  /** The stored document before the write (update and delete). */
  readonly before?: Fields;
  /** The document the write leaves behind (create and update). */
  readonly after?: Fields;
  /**
   * One verdict for the whole write: a new fcmToken alone is allowed, but the same token change
   * together with IsVerified: true is denied.
   */
  readonly expected: Expected;
}

/**
 * A removal brings no content, so a row has neither type nor size; the path and the existence of
 * the order are all it varies.
 */
export interface RemoveCase {
  readonly name: string;
  /**
   * The full storage path. For an order picture the file name is the order ID plus ".png", which
   * is how the picture is tied to orderExists.
   */
  readonly path: string;
  /** An order document with the picture's ID exists (in either order collection). */
  readonly orderExists: boolean;
  readonly expected: Expected;
}

/**
 * Nothing here says whether the order exists or which player the device is bound to, so the code
 * running a row has to supply both. With checkCustomerUpload, the allowed rows need player
 * 123456789 bound, and the order picture needs its order not to exist yet, because an existing
 * order refuses the upload.
 */
export interface UploadCase {
  readonly name: string;
  readonly path: string;
  /**
   * The declared type, judged apart from the file extension: image/jpeg under a .png name is
   * allowed, while text/html under a .png name is denied.
   */
  readonly contentType: string;
  /**
   * Size in bytes.
   */
  readonly size: number;
  readonly expected: Expected;
}

/**
 * A fixed instant keeps the fixtures the same on every run, and it falls on the day both orders
 * write day first as 05/03/2024. Both orders hold this one Date object, so changing it in place
 * would change them both.
 */
const createdAt = new Date('2024-03-05T10:15:00.000Z');

/**
 * The balances are texts, "0.0" and not 0. There is no fcmLanguage, so the row that stores a
 * language adds a field instead of replacing one.
 */
const newUser: Fields = {
  UserUniqueId: '123456789',
  ImageUrl: 'assets/images/default-profile.png',
  IsVerified: false,
  GiftAmountUSD: '0.0',
  GiftAmountMAD: '0.0',
  fcmToken: 'token-1',
};

/**
 * The overrides must follow the spread, or the values of newUser would win. The balances differ
 * from "0.0" so that a reset is a real change: 25.5 to 0.0 shows up in a comparison of before and
 * after, while 0.0 to 0.0 would not.
 */
const creditedUser: Fields = { ...newUser, IsVerified: true, GiftAmountUSD: '25.5', GiftAmountMAD: '120' };

/**
 * OrderID is 20 letters and digits, the length pictureOwner demands of an order picture's name,
 * and it comes back as the document ID and in the upload and removal paths, so change them
 * together. Spread copies are shallow: the code list and the two maps are shared by every row
 * built from this order.
 */
const orangeOrder: Fields = {
  OrderID: 'Ab3dE5gH7jK9mN1pQ3sT',
  PlayerApplication: '1xbet',
  PlayerID: '123456789',
  RefillAmount: '10$ = 100dh',
  OrangeRechargeCardCode: ['11112222333344'],
  isUserVerified: false,
  AddPlusRecharge: false,
  PhoneNumber: '0612345678',
  BuyWith: 'Orange Bank',
  UserImageUrl: 'assets/images/default-profile.png',
  OrderStates: 'OrderStatues.NewRequest',
  Currency: 'USD',
  CodesStates: { '1': null, '2': null, '3': null, '4': null },
  CodesAmounts: { '1': null, '2': null, '3': null, '4': null },
  CreatedDate: '05/03/2024',
  createdAt,
  createdFrom: 'mobile',
};

/**
 * The picture link repeats PlayerID as its folder and OrderID as its file name, so a change to
 * either has to be made there too.
 */
const fastWithdrawOrder: Fields = {
  OrderID: 'Zy8xW7vU6tS5rQ4pO3nM',
  PlayerApplication: '1xbet',
  PlayerID: '123456789',
  DrawCode: 'W7K2',
  BankSelection: 'CIH Bank',
  FullName: 'Salma Bennani',
  PhoneNumber: '0612345678',
  Object: 'retrait',
  TransferType: 'FastTransfer',
  isUserVerified: true,
  UserImageUrl: 'assets/images/default-profile.png',
  Currency: 'MAD',
  withdrawCodeImage: 'local-file:files/123456789/Zy8xW7vU6tS5rQ4pO3nM.png',
  OrderStates: 'OrderStatues.NewRequest',
  CreatedDate: '05/03/2024',
  createdAt,
  createdFrom: 'mobile',
};

/**
 * Each row carries its own before and after and builds on no other row's result. Denied rows
 * mostly take an accepted fixture and change one value, which ties the refusal to one rule; keep
 * to that when adding rows. The row that rewrites a used code has equal before and after, so it
 * shows that an update is refused even when it changes nothing.
 */
export const policyCases: readonly PolicyCase[] = [
  // Users
  {
    name: 'first login creates the customer',
    op: 'create',
    collection: 'Users',
    id: '123456789',
    after: newUser,
    expected: 'allow',
  },
  {
    name: 'a new customer cannot be verified',
    op: 'create',
    collection: 'Users',
    id: '123456789',
    after: { ...newUser, IsVerified: true },
    expected: 'deny',
  },
  {
    name: 'a new customer cannot bring a gift balance',
    op: 'create',
    collection: 'Users',
    id: '123456789',
    after: { ...newUser, GiftAmountUSD: '50' },
    expected: 'deny',
  },
  {
    name: 'a new customer has both gift balances',
    op: 'create',
    collection: 'Users',
    id: '123456789',
    after: {
      UserUniqueId: '123456789',
      ImageUrl: 'x',
      IsVerified: false,
      GiftAmountUSD: '0.0',
      fcmToken: '',
    },
    expected: 'deny',
  },
  {
    name: 'a later login replaces the push token',
    op: 'update',
    collection: 'Users',
    id: '123456789',
    before: creditedUser,
    after: { ...creditedUser, fcmToken: 'token-2' },
    expected: 'allow',
  },
  {
    name: 'the push token may become empty',
    op: 'update',
    collection: 'Users',
    id: '123456789',
    before: creditedUser,
    after: { ...creditedUser, fcmToken: '' },
    expected: 'allow',
  },
  {
    name: 'a login stores the language of the pushes beside the token',
    op: 'update',
    collection: 'Users',
    id: '123456789',
    before: creditedUser,
    after: { ...creditedUser, fcmToken: 'token-2', fcmLanguage: 'en' },
    expected: 'allow',
  },
  {
    name: 'the language of the pushes stays a text',
    op: 'update',
    collection: 'Users',
    id: '123456789',
    before: creditedUser,
    after: { ...creditedUser, fcmLanguage: 1 },
    expected: 'deny',
  },
  {
    name: 'a profile picture upload sets ImageUrl',
    op: 'update',
    collection: 'Users',
    id: '123456789',
    before: creditedUser,
    after: { ...creditedUser, ImageUrl: 'local-file:usersProfileImages/123456789/123456789Profile.png' },
    expected: 'allow',
  },
  {
    name: 'a gift order resets the USD balance',
    op: 'update',
    collection: 'Users',
    id: '123456789',
    before: creditedUser,
    after: { ...creditedUser, GiftAmountUSD: '0.0' },
    expected: 'allow',
  },
  {
    name: 'a gift order resets the MAD balance',
    op: 'update',
    collection: 'Users',
    id: '123456789',
    before: creditedUser,
    after: { ...creditedUser, GiftAmountMAD: '0.0' },
    expected: 'allow',
  },
  {
    name: 'a customer cannot credit a gift balance',
    op: 'update',
    collection: 'Users',
    id: '123456789',
    before: creditedUser,
    after: { ...creditedUser, GiftAmountMAD: '500' },
    expected: 'deny',
  },
  {
    name: 'a customer cannot verify themselves',
    op: 'update',
    collection: 'Users',
    id: '123456789',
    before: newUser,
    after: { ...newUser, IsVerified: true },
    expected: 'deny',
  },
  {
    name: 'an allowed change does not carry a forbidden one',
    op: 'update',
    collection: 'Users',
    id: '123456789',
    before: newUser,
    after: { ...newUser, fcmToken: 'token-2', IsVerified: true },
    expected: 'deny',
  },
  {
    name: 'a customer cannot rename themselves',
    op: 'update',
    collection: 'Users',
    id: '123456789',
    before: newUser,
    after: { ...newUser, UserUniqueId: '987654321' },
    expected: 'deny',
  },
  {
    name: 'a customer cannot add fields',
    op: 'update',
    collection: 'Users',
    id: '123456789',
    before: newUser,
    after: { ...newUser, role: 'staff' },
    expected: 'deny',
  },
  {
    name: 'the push token stays a text',
    op: 'update',
    collection: 'Users',
    id: '123456789',
    before: newUser,
    after: { ...newUser, fcmToken: 42 },
    expected: 'deny',
  },
  {
    name: 'a customer cannot remove their document',
    op: 'delete',
    collection: 'Users',
    id: '123456789',
    before: newUser,
    expected: 'deny',
  },
  // Orders
  {
    name: 'a new deposit order',
    op: 'create',
    collection: 'DepositOrders',
    id: 'Ab3dE5gH7jK9mN1pQ3sT',
    after: orangeOrder,
    expected: 'allow',
  },
  {
    name: 'a new withdraw order',
    op: 'create',
    collection: 'WithdrawOrders',
    id: 'Zy8xW7vU6tS5rQ4pO3nM',
    after: fastWithdrawOrder,
    expected: 'allow',
  },
  {
    name: 'a new order cannot start accepted',
    op: 'create',
    collection: 'DepositOrders',
    id: 'Ab3dE5gH7jK9mN1pQ3sT',
    after: { ...orangeOrder, OrderStates: 'OrderStatues.RequestAccepted' },
    expected: 'deny',
  },
  {
    name: 'a new order comes from the app',
    op: 'create',
    collection: 'WithdrawOrders',
    id: 'Zy8xW7vU6tS5rQ4pO3nM',
    after: { ...fastWithdrawOrder, createdFrom: 'staff' },
    expected: 'deny',
  },
  {
    name: 'a new order states where it comes from',
    op: 'create',
    collection: 'DepositOrders',
    id: 'Ab3dE5gH7jK9mN1pQ3sT',
    after: { ...orangeOrder, createdFrom: null },
    expected: 'deny',
  },
  {
    name: 'a customer cannot move their order on',
    op: 'update',
    collection: 'DepositOrders',
    id: 'Ab3dE5gH7jK9mN1pQ3sT',
    before: orangeOrder,
    after: { ...orangeOrder, OrderStates: 'OrderStatues.RequestComplete' },
    expected: 'deny',
  },
  {
    name: 'a customer cannot edit a withdraw order',
    op: 'update',
    collection: 'WithdrawOrders',
    id: 'Zy8xW7vU6tS5rQ4pO3nM',
    before: fastWithdrawOrder,
    after: { ...fastWithdrawOrder, FullName: 'Someone Else' },
    expected: 'deny',
  },
  {
    name: 'a customer cannot cancel by deleting',
    op: 'delete',
    collection: 'DepositOrders',
    id: 'Ab3dE5gH7jK9mN1pQ3sT',
    before: orangeOrder,
    expected: 'deny',
  },
  // Used codes
  {
    name: 'a code is recorded once',
    op: 'create',
    collection: 'AllChargeAmountCodes',
    id: '11112222333344',
    after: { isUsed: true },
    expected: 'allow',
  },
  {
    name: 'a code is recorded as used',
    op: 'create',
    collection: 'AllChargeAmountCodes',
    id: '11112222333344',
    after: { isUsed: false },
    expected: 'deny',
  },
  {
    name: 'a code record holds nothing else',
    op: 'create',
    collection: 'AllChargeAmountCodes',
    id: '11112222333344',
    after: { isUsed: true, PlayerID: '1' },
    expected: 'deny',
  },
  {
    name: 'a recorded code is never rewritten',
    op: 'update',
    collection: 'AllChargeAmountCodes',
    id: '11112222333344',
    before: { isUsed: true },
    after: { isUsed: true },
    expected: 'deny',
  },
  {
    name: 'a recorded code is never freed',
    op: 'delete',
    collection: 'AllChargeAmountCodes',
    id: '11112222333344',
    before: { isUsed: true },
    expected: 'deny',
  },
  // Staff data
  {
    name: 'configuration is staff data',
    op: 'update',
    collection: 'AdminCollection',
    id: 'Message',
    before: { message: 'a' },
    after: { message: 'b' },
    expected: 'deny',
  },
  {
    name: 'no new configuration documents',
    op: 'create',
    collection: 'AdminCollection',
    id: 'Extra',
    after: { message: 'b' },
    expected: 'deny',
  },
  {
    name: 'a customer cannot open or close the service',
    op: 'update',
    collection: 'Receive Order',
    id: 'ReceiveOrder',
    before: { receive_orders: false },
    after: { receive_orders: true },
    expected: 'deny',
  },
  {
    name: 'a customer cannot change the support number',
    op: 'update',
    collection: 'WhatsApp Number',
    id: 'whatsAppDoc',
    before: { whatsapp_number: '+212600000000' },
    after: { whatsapp_number: '+212611111111' },
    expected: 'deny',
  },
  {
    name: 'a customer cannot block anyone',
    op: 'create',
    collection: 'BlockedUsers',
    id: '555',
    after: {},
    expected: 'deny',
  },
  {
    name: 'a customer cannot unblock themselves',
    op: 'delete',
    collection: 'BlockedUsers',
    id: '123456789',
    before: {},
    expected: 'deny',
  },
  {
    name: 'no other collections',
    op: 'create',
    collection: 'Notes',
    id: 'n1',
    after: { text: 'hi' },
    expected: 'deny',
  },
];

/**
 * The path rows each miss the folder rule in a different way: 555Profile.png does not start with
 * its folder's player ID, the deeper path has four segments instead of three, and public/logo.png
 * has two. The last two rows reuse the accepted order path, so only type or size can refuse them.
 * The limit is 5 * 1024 * 1024 = 5,242,880 bytes and checkCustomerUpload refuses only what exceeds
 * it, so the last row, at 5,242,881, is the smallest size refused.
 */
export const uploadCases: readonly UploadCase[] = [
  {
    name: 'an order picture',
    path: 'files/123456789/Ab3dE5gH7jK9mN1pQ3sT.png',
    contentType: 'image/png',
    size: 180_000,
    expected: 'allow',
  },
  {
    name: 'a profile picture',
    path: 'usersProfileImages/123456789/123456789Profile.png',
    contentType: 'image/jpeg',
    size: 90_000,
    expected: 'allow',
  },
  {
    name: "another customer's profile path",
    path: 'usersProfileImages/123456789/555Profile.png',
    contentType: 'image/png',
    size: 90_000,
    expected: 'deny',
  },
  {
    name: 'a deeper order path',
    path: 'files/123456789/x/Ab3dE5gH7jK9mN1pQ3sT.png',
    contentType: 'image/png',
    size: 90_000,
    expected: 'deny',
  },
  {
    name: 'another folder',
    path: 'public/logo.png',
    contentType: 'image/png',
    size: 90_000,
    expected: 'deny',
  },
  {
    name: 'not a picture',
    path: 'files/123456789/Ab3dE5gH7jK9mN1pQ3sT.png',
    contentType: 'text/html',
    size: 2_000,
    expected: 'deny',
  },
  {
    name: 'a picture over 5 MB',
    path: 'files/123456789/Ab3dE5gH7jK9mN1pQ3sT.png',
    contentType: 'image/png',
    size: 5 * 1024 * 1024 + 1,
    expected: 'deny',
  },
];

/**
 * The first two rows share one path and differ only in orderExists, so the order alone turns the
 * verdict. The profile picture shows that owning the folder is not enough: checkCustomerRemove
 * passes its folder check for the bound player, then denies it because the path does not start
 * with "files/". The last path already fails the folder check.
 */
export const removeCases: readonly RemoveCase[] = [
  {
    name: 'the picture of an order that did not land',
    path: 'files/123456789/Ab3dE5gH7jK9mN1pQ3sT.png',
    orderExists: false,
    expected: 'allow',
  },
  {
    name: 'the picture of an order that landed',
    path: 'files/123456789/Ab3dE5gH7jK9mN1pQ3sT.png',
    orderExists: true,
    expected: 'deny',
  },
  {
    name: 'a profile picture',
    path: 'usersProfileImages/123456789/123456789Profile.png',
    orderExists: false,
    expected: 'deny',
  },
  { name: 'a file of another folder', path: 'public/logo.png', orderExists: false, expected: 'deny' },
];
