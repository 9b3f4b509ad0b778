/*
 * Draws a whole order form from one configuration and takes its send through the checks to the
 * order. The configuration names the document to read, and one read of it feeds both the header
 * and the account drop-downs. Typed text lives in controllers that start from the route's kept
 * draft and is handed back to the draft on each render, while the picked picture, the currency and
 * the user come from the app state. Button and Enter both go through `form.submit`, which runs the
 * field checks, then the picture and bank toasts, then builds the order. The draft is cleared once
 * the outcome is "sent", so a refused order leaves it in place.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readAddress, readBankDetails, readBanksList } from '../../service/cloud/readers';
import type { DocumentSnapshot } from '../../service/cloud/types';
import { loading } from '../../service/loading';
import type { AppProvider } from '../../view_model/app_proivder';
import { useAppProvider, useAppStateObjects } from '../../view_model/providers';
import { constant } from '../constant';
import { FadeInDown, FadeInLeftBig, FadeInUpBig } from '../custom_widget/animation';
import { CustomButton } from '../custom_widget/custom_button';
import { FieldWithTitleItem } from '../custom_widget/field_with_title_item';
import {
  Form,
  focusForCorrection,
  type TextController,
  useFormController,
  useTextController,
} from '../custom_widget/form';
import { PhoneNumFormField } from '../custom_widget/phone_num_form_field';
import { useSending } from '../custom_widget/send_gate';
import { type Draft, useFormDraft, useKeptDraft } from '../hooks/form_draft';
import { type Loadable, useReadOnce } from '../hooks/use_read_once';
import { h, r } from '../scale';
import { Palette } from '../theme/themes';
import { ReadOnlyAccountFields, useAccountFieldControllers } from './account_fields';
import { AgentAccountDropDown, BankChooser, MOTIF_ENTRY, MotifDropDown } from './choosers';
import { CurrencyBox } from './currency_box';
import type {
  BankListDoc,
  EditableField,
  FormRow,
  FormValues,
  HeaderLine,
  PictureFormConfig,
  TextRow,
} from './form_config';
import { FormScaffold } from './form_scaffold';
import { HeaderAddressLines, HeaderHeading, HeaderNote, HeaderTitle, HeaderValueLine } from './header_lines';
import { PictureRow } from './picture_row';
import { sendStep, sentFieldText, textFieldCheck } from './send_steps';

/**
 * The application and the player ID are not here: they are read-only and have controllers of their
 * own from `useAccountFieldControllers`.
 */
type Controllers = Readonly<Record<EditableField | 'phoneNumber', TextController>>;

/** One controller per typed field, starting from the form's kept draft; a form uses those of its rows. */
function useFieldControllers(draft: Draft): Controllers {
  // All eight hooks run on every form, whatever rows it has, because React needs the same hooks in
  // the same order on each render. A field the draft does not hold starts from undefined.
  return {
    chargeAmount: useTextController(draft.chargeAmount),
    withdrawAmount: useTextController(draft.withdrawAmount),
    drawCode: useTextController(draft.drawCode),
    jibiNumber: useTextController(draft.jibiNumber),
    fullName: useTextController(draft.fullName),
    accountNumber: useTextController(draft.accountNumber),
    object: useTextController(draft.object),
    phoneNumber: useTextController(draft.phoneNumber),
  };
}

/** The bank a draft chose: its place in the list and its name there. */
function keptBankOf(draft: Draft): { index: number; name: string } | undefined {
  // A draft without an index gives NaN, which `isInteger` refuses, so no bank is kept; "2" gives
  // place 2.
  const index = Number(draft.bankIndex ?? Number.NaN);
  return Number.isInteger(index) ? { index, name: draft.bank ?? '' } : undefined;
}

/**
 * The keys written here are the field names `useFieldControllers` reads back, so renaming a field
 * on one side alone loses its kept text.
 */
function draftOf(fields: Controllers): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).map(([field, controller]) => [field, controller.text]));
}

/**
 * Undefined stands for a form without a bank list. The reader is a new function on each render, so
 * it must not be used as a sign that the list has to be read again.
 */
function bankListReader(
  app: AppProvider,
  doc: BankListDoc | undefined,
): (() => Promise<DocumentSnapshot>) | undefined {
  if (doc === 'BankTransferBanks') return () => app.getBankTransferBanksData();
  if (doc === 'FastTransferBanks') return () => app.getFastTransferBanksData();
  return undefined;
}

/**
 * A value that is not ready is passed on as it is, so loading or a failed read shows the same way
 * on each part. A ready one is wrapped in a new object per call: do not use the result as an
 * effect dependency.
 */
function loadedPart<T, K extends keyof T>(value: Loadable<T>, key: K): Loadable<T[K]> {
  return value.state === 'ready' ? { state: 'ready', value: value.value[key] } : value;
}

/** The text of a loaded value, or empty text while it is not there. */
function textOf(value: Loadable<string | undefined>): string {
  return value.state === 'ready' ? (value.value ?? '') : '';
}

/** Rows are told apart by what they hold; no form has the same row twice. */
function rowKey(row: FormRow): string {
  // The part belongs in the key because a deposit can show both the agent's number and owner. The
  // hyphen keeps "account-number" apart from "accountNumber", the key of the customer's own
  // account field.
  if (row.kind === 'text') return row.field;
  if (row.kind === 'agentAccount') return `account-${row.part}`;
  return row.kind;
}

/** The title lines lead every header and make its heading; the notes follow. */
function isTitleLine(line: HeaderLine): boolean {
  return line.kind === 'title' || line.kind === 'accent' || line.kind === 'accentText';
}

function lineKey(line: HeaderLine): string {
  // An untranslated line has no translation key, so its text identifies it. Two lines of one
  // header with the same key would clash in React.
  return line.kind === 'accentText' ? line.text : line.key;
}

function HeaderLineView({ line }: { readonly line: HeaderLine }) {
  const { t } = useTranslation();
  // There is no default case: a new kind of header line needs its own case here, or the function
  // returns undefined for it.
  switch (line.kind) {
    case 'title':
      return <HeaderTitle text={t(line.key)} />;
    case 'accent':
      return <HeaderTitle text={t(line.key)} accent />;
    case 'accentText':
      return <HeaderTitle text={line.text} accent />;
    case 'note':
      return <HeaderNote text={t(line.key)} />;
    case 'tightNote':
      return <HeaderNote text={t(line.key)} tight />;
  }
}

/**
 * The number keyboard is a hint to the device and restricts nothing; what the text may be is
 * decided by the validator.
 */
function TextRowView({ row, controller }: { readonly row: TextRow; readonly controller: TextController }) {
  const { t } = useTranslation();
  return (
    <FieldWithTitleItem
      id={`field-${row.field}`}
      title={t(row.titleKey)}
      controller={controller}
      inputMode={row.keyboard === 'number' ? 'numeric' : 'text'}
      autoComplete={row.autoComplete}
      isRequired
      validator={(text) => {
        // `textFieldCheck` answers with a translation key, or undefined when the text passes, and
        // the row decides which checks apply.
        const key = textFieldCheck(text, row);
        return key === undefined ? undefined : t(key);
      }}
    />
  );
}

/**
 * A bank deposit or withdrawal form, built from its configuration: the header with the
 * channel's document, the fields, the picture, and the send steps (field messages, then
 * the picture toast, then the bank toast where there is a bank, then the order).
 */
export function PictureForm<R>({ config }: { readonly config: PictureFormConfig<R> }) {
  const { t } = useTranslation();
  const appProvider = useAppProvider();
  const { appProvider: app } = useAppStateObjects();
  const form = useFormController();
  const sending = useSending(form);
  const account = useAccountFieldControllers();
  const draft = useFormDraft(config.routeName);
  const fields = useFieldControllers(draft.initial);
  const panelRef = useRef<HTMLDivElement | null>(null);
  const [motif, setMotif] = useState(draft.initial.motif ?? MOTIF_ENTRY);
  // Starts empty even when the draft holds a bank, since its place can be checked only against a
  // list that has been read.
  const [bankIndex, setBankIndex] = useState<number | undefined>(undefined);
  // After a refused send, a bank still missing is marked until one is chosen.
  const [bankMarked, setBankMarked] = useState(false);

  // One of the two document reads below gets a reader and the other gets undefined. Both hooks are
  // still called, as hooks may not sit behind a condition.
  const source = config.headerSource;
  const details = useReadOnce(
    source.kind === 'agentAccount' ? () => app.getBankDetailsData(source.doc) : undefined,
    readBankDetails,
  );
  const address = useReadOnce(
    source.kind === 'addresses' ? () => app.getAddressData(source.doc) : undefined,
    readAddress,
  );
  const banks = useReadOnce(bankListReader(app, config.bankList), readBanksList);

  const accountNumber = loadedPart(details, 'AccountNumber');
  const accountOwner = loadedPart(details, 'AccountOwner');
  // Compared with undefined and not by truthiness, because a list may hold an empty entry, and
  // choosing that one is still a choice.
  const chosenBank = banks.state === 'ready' && bankIndex !== undefined ? banks.value[bankIndex] : undefined;
  // A kept bank is chosen again once the list is there, if it is still in the same place.
  const [keptBank, setKeptBank] = useState(() => keptBankOf(draft.initial));
  // Runs its course once: after the list has settled the kept bank is either chosen or dropped.
  // Place and name must both agree, so a bank kept as place 2 is dropped when the list now has
  // another name there or has become shorter.
  useEffect(() => {
    if (keptBank === undefined || banks.state === 'loading') return;
    if (banks.state === 'ready' && banks.value[keptBank.index] === keptBank.name)
      setBankIndex(keptBank.index);
    setKeptBank(undefined);
  }, [keptBank, banks]);
  // While the list is loading, the kept bank stands in for the choice. Without it the draft
  // written below would lose its bank on the first render.
  const bankDraft =
    chosenBank !== undefined && bankIndex !== undefined ? { index: bankIndex, name: chosenBank } : keptBank;
  // The toast that asked for the picture or the bank goes once it is given, and with the form.
  const picked = app.pickedImage !== undefined;
  // Also runs when the form opens with a picture already picked, since the picture is held by the
  // app and not by this form.
  useEffect(() => {
    if (picked) loading.clearToastAbout('picture');
  }, [picked]);
  const bankChosen = chosenBank !== undefined;
  useEffect(() => {
    if (bankChosen) loading.clearToastAbout('bank');
  }, [bankChosen]);
  useEffect(() => () => loading.clearToastAbout('picture', 'bank'), []);
  // The draft holds strings, so the bank's place is turned into text here and back into a number
  // by `keptBankOf`. The picture is not part of it.
  useKeptDraft(config.routeName, {
    ...draftOf(fields),
    motif: motif === MOTIF_ENTRY ? '' : motif,
    bank: bankDraft?.name ?? '',
    bankIndex: bankDraft === undefined ? '' : String(bankDraft.index),
  });

  // One send at a time, from the button or the keyboard's Enter.
  const send = () => form.submit(sendOrder);
  // Returns undefined when a check stops the send, and the operation's promise when an order is on
  // its way, which is what `form.submit` gets to wait on.
  const sendOrder = () => {
    // `form.validate()` runs here, so the field messages appear before any toast is considered.
    // For the bank, undefined means the form has none, while `{ chosen: undefined }` means one is
    // still to be chosen.
    const step = sendStep({
      fieldsPassed: form.validate(),
      hasPicture: app.pickedImage !== undefined,
      bank: config.bankList === undefined ? undefined : { chosen: chosenBank },
      pictureToastKey: config.pictureToastKey,
    });
    if (step.kind === 'toast') {
      // Whatever is not the picture toast counts as the bank's, so a form's picture key must
      // differ from the bank's key.
      const about = step.key === config.pictureToastKey ? 'picture' : 'bank';
      if (about === 'bank') setBankMarked(true);
      loading.showInfo(t(step.key), about);
      // Focus on what the toast asks for: the picture button, or the bank drop-down.
      const wanted = step.key === config.pictureToastKey ? '.pf-picture-select' : '#dropdown-bank';
      focusForCorrection(panelRef.current?.querySelector<HTMLElement>(wanted));
    }
    const image = app.pickedImage;
    // A ready step already implies a picture, but the type checker cannot see that; the second
    // test narrows `image` for the order.
    if (step.kind !== 'ready' || image === undefined) return undefined;
    // Brings a field to the form its row asks for: an amount typed as "1 500,50" is sent as
    // "1500.5". The phone number below goes as typed.
    const typed = (field: EditableField) => sentFieldText(config.rows, field, fields[field].text);
    const values: FormValues = {
      application: account.application.text,
      playerId: account.playerId.text,
      chargeAmount: typed('chargeAmount'),
      withdrawAmount: typed('withdrawAmount'),
      drawCode: typed('drawCode'),
      jibiNumber: typed('jibiNumber'),
      fullName: typed('fullName'),
      accountNumber: typed('accountNumber'),
      object: typed('object'),
      phoneNumber: fields.phoneNumber.text,
    };
    // `hasUser` is asked before `user` is read. Without a user the order says unverified and
    // carries an empty image address.
    const user = app.hasUser ? app.user : undefined;
    // Takes what is loaded at this moment. A deposit sent while the bank details are still being
    // read therefore carries an empty account number and owner.
    const order = config.buildOrder({
      values,
      agentAccountNumber: textOf(accountNumber),
      agentAccountOwner: textOf(accountOwner),
      bank: chosenBank ?? '',
      image,
      isUserVerified: user?.isVerified ?? false,
      userImageUrl: user?.imageUrl ?? '',
      currency: app.selectedCurrency ?? '',
      createdDate: constant.orderDate,
    });
    return config.send(app, order).then((outcome) => {
      // Any other outcome, such as a used code, keeps the draft, and a rejected promise skips this
      // step altogether.
      if (outcome.kind === 'sent') draft.clear();
      return outcome;
    });
  };

  // A plain function called while rendering. Turned into a component declared in here, it would be
  // a new type on each render, and React would remount the fields and lose the focus while typing.
  const rowContent = (row: FormRow) => {
    switch (row.kind) {
      case 'text':
        return <TextRowView row={row} controller={fields[row.field]} />;
      case 'agentAccount':
        return row.part === 'number' ? (
          <AgentAccountDropDown
            id="dropdown-account-number"
            label={t('account_number_value')}
            hint={t('account_number_hint_value')}
            value={accountNumber}
          />
        ) : (
          <AgentAccountDropDown
            id="dropdown-account-owner"
            label={t('account_owner_value')}
            hint={t('account_owner_hint_value')}
            value={accountOwner}
          />
        );
      case 'motif':
        return <MotifDropDown value={motif} onChange={setMotif} />;
      case 'bank':
        // `bankMarked` stays set after a choice; the message goes because `bankChosen` is then
        // true.
        return (
          <BankChooser
            banks={banks}
            chosen={bankIndex}
            onChoose={setBankIndex}
            error={bankMarked && !bankChosen ? t('choose_bank_validation_value') : undefined}
          />
        );
      case 'phone':
        return (
          <PhoneNumFormField
            id="field-phoneNumber"
            controller={fields.phoneNumber}
            label={t('phone_number_value')}
          />
        );
    }
  };

  // Placed in one of two spots, depending on the configuration: above the account fields, or
  // handed to them to enter with the application. Its gap travels with it.
  const currencyBox = (
    <>
      <CurrencyBox />
      <div style={{ height: h(15) }} />
    </>
  );

  // The lines are split by kind, so a note listed between two titles would still be drawn after
  // the heading. Within each group the configured order holds.
  const header = (
    <FadeInDown duration={600}>
      <HeaderHeading>
        {config.header.lines.filter(isTitleLine).map((line) => (
          <HeaderLineView key={lineKey(line)} line={line} />
        ))}
      </HeaderHeading>
      {config.header.lines
        .filter((line) => !isTitleLine(line))
        .map((line) => (
          <HeaderLineView key={lineKey(line)} line={line} />
        ))}
      <div style={{ height: h(10) }} />
      {source.kind === 'agentAccount' ? (
        <>
          <HeaderValueLine
            label={t('account_owner_value')}
            value={accountOwner}
            testId="header-account-owner"
          />
          <div style={{ height: h(2) }} />
          <HeaderValueLine
            label={t('account_number_value')}
            value={accountNumber}
            testId="header-account-number"
            copyable
          />
        </>
      ) : (
        <HeaderAddressLines address={address} />
      )}
      <div style={{ height: h(30) }} />
    </FadeInDown>
  );

  return (
    <FormScaffold
      routeName={config.routeName}
      picture={config.picture}
      header={header}
      videoTitle={t(config.videoTitleKey)}
      videoLink={appProvider.videosUrlOverAppModel?.[config.videoLink]}
      panelRef={panelRef}
    >
      <Form form={form} onSubmit={send}>
        <div style={{ height: h(15) }} />
        {!config.currencyEntersWithApplication && currencyBox}
        <ReadOnlyAccountFields
          application={account.application}
          playerId={account.playerId}
          enteringWithApplication={config.currencyEntersWithApplication ? currencyBox : undefined}
          playerIdKeyboard={config.playerIdKeyboard}
        />
        {config.rows.map((row) => (
          <FadeInLeftBig key={rowKey(row)} duration={row.entranceMs}>
            {rowContent(row)}
          </FadeInLeftBig>
        ))}
        <div style={{ height: h(10) }} />
        <PictureRow titleKey={config.pictureTitleKey} />
        <div style={{ height: h(25) }} />
        <FadeInUpBig duration={1000}>
          <CustomButton
            text={t('send_value')}
            onTap={send}
            width="100%"
            height={h(50)}
            fontSize={18}
            style={{ borderRadius: r(10), background: Palette.navy }}
            busy={sending}
          />
        </FadeInUpBig>
        <div style={{ height: h(config.closingGap) }} />
      </Form>
    </FormScaffold>
  );
}
