// What a picture form is made of. Each of the six screens (three bank deposits, three
// withdrawals) is one value of `PictureFormConfig`; the form itself is shared.

import type { TranslationKey } from '../../service/i18n';
import type { RouteName } from '../../service/routes';
import type { AddressDoc, AppProvider, BankDetailsDoc } from '../../view_model/app_proivder';
import type { SubmitOutcome } from '../../view_model/orders/submit_order';

/** The customer's typed fields a form may have, besides the two read-only ones. */
export type EditableField =
  | 'chargeAmount'
  | 'withdrawAmount'
  | 'drawCode'
  | 'jibiNumber'
  | 'fullName'
  | 'accountNumber'
  | 'object';

export type TextFieldName = 'application' | 'playerId' | EditableField | 'phoneNumber';

export type FormValues = Readonly<Record<TextFieldName, string>>;

export type Keyboard = 'text' | 'number';

export interface TextRow {
  readonly kind: 'text';
  readonly field: EditableField;
  readonly titleKey: TranslationKey;
  /** Shown under the field when it is empty. */
  readonly emptyKey: TranslationKey;
  readonly keyboard: Keyboard;
  /** The text becomes a document ID (a used-code mark), so it must be a valid one. */
  readonly asId?: boolean;
  /** A code or an amount: checked and sent in its one written form (see model/canonical). */
  readonly canonical?: 'code' | 'amount';
  /** What the browser may fill in ("name" for the customer's full name); nothing by default. */
  readonly autoComplete?: string;
  readonly entranceMs: number;
}

/** The agent's receiving account, one pre-chosen entry from the bank details document. */
export interface AgentAccountRow {
  readonly kind: 'agentAccount';
  readonly part: 'number' | 'owner';
  readonly entranceMs: number;
}

/** A drop-down the customer may touch whose choice is never sent. */
export interface MotifRow {
  readonly kind: 'motif';
  readonly entranceMs: number;
}

/** The bank the customer is paid through, from the form's bank list. */
export interface BankRow {
  readonly kind: 'bank';
  readonly entranceMs: number;
}

export interface PhoneRow {
  readonly kind: 'phone';
  readonly entranceMs: number;
}

/** The rows between the read-only account fields and the picture row, in order. */
export type FormRow = TextRow | AgentAccountRow | MotifRow | BankRow | PhoneRow;

/** What the header shows under its fixed texts, and which document it comes from. */
export type HeaderSource =
  | { readonly kind: 'agentAccount'; readonly doc: BankDetailsDoc }
  | { readonly kind: 'addresses'; readonly doc: AddressDoc };

export interface HeaderTexts {
  /** Lines above the document's values, in order. */
  readonly lines: readonly HeaderLine[];
}

export type HeaderLine =
  | { readonly kind: 'title'; readonly key: TranslationKey }
  | { readonly kind: 'accent'; readonly key: TranslationKey }
  /** An untranslated accent line ("Barid Bank"). */
  | { readonly kind: 'accentText'; readonly text: string }
  | { readonly kind: 'note'; readonly key: TranslationKey }
  /** A slightly larger note with no gap before it. */
  | { readonly kind: 'tightNote'; readonly key: TranslationKey };

export type VideoLinkName =
  | 'baridBankVideoUrl'
  | 'cihBankVideoUrl'
  | 'wafaBankVideoUrl'
  | 'agencyVideoUrl'
  | 'bankTransferVideoUrl'
  | 'fastTransferVideoUrl';

export type BankListDoc = 'BankTransferBanks' | 'FastTransferBanks';

/** The values a form hands to its order builder once every check has passed. */
export interface OrderInput {
  readonly values: FormValues;
  /** The agent's account as shown (deposits); empty text until the details were read. */
  readonly agentAccountNumber: string;
  readonly agentAccountOwner: string;
  /** The chosen bank, exactly as listed; empty text on forms without a bank row. */
  readonly bank: string;
  readonly image: Blob;
  readonly isUserVerified: boolean;
  readonly userImageUrl: string;
  /** The selected currency, or empty text when none was chosen. */
  readonly currency: string;
  readonly createdDate: string;
}

export interface PictureFormConfig<R> {
  readonly routeName: RouteName;
  /** The band picture, e.g. 'assets/images/1.svg'. */
  readonly picture: string;
  readonly header: HeaderTexts;
  readonly headerSource: HeaderSource;
  readonly videoTitleKey: TranslationKey;
  readonly videoLink: VideoLinkName;
  readonly rows: readonly FormRow[];
  /** The read-only player ID's keyboard; the number one when not given. */
  readonly playerIdKeyboard?: Keyboard;
  /** The currency box enters with the application field; otherwise it is simply there. */
  readonly currencyEntersWithApplication?: boolean;
  /** Read once when the form opens (forms with a bank row). */
  readonly bankList?: BankListDoc;
  readonly pictureTitleKey: TranslationKey;
  /** The information toast when no picture is attached. */
  readonly pictureToastKey: TranslationKey;
  /** Bottom gap of the panel, in design units. */
  readonly closingGap: number;
  readonly buildOrder: (input: OrderInput) => R;
  /**
   * Hands the order to its AppProvider operation, which owns the flow from there; the form
   * only waits for it to settle before it takes another send.
   */
  readonly send: (app: AppProvider, order: R) => Promise<SubmitOutcome>;
}
