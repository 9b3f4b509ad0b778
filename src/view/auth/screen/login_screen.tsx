/*
 * Draws the sign-in page and runs the attempt from a press to the server's answer. The page's
 * texts, the account list and the order switch come from reads taken when the screen mounts and
 * released when it goes. A press goes through the form's submit gate, then local checks, then
 * signInAs, whose outcome opens a dialog, shows an error or stores a PIN step. That step replaces
 * the login card and feeds its PIN back into signInAs with the same player ID. The chosen
 * application and currency live in the app provider, not in this component.
 */
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { canonicalPlayerId, digitCount, isPlayerId, PLAYER_ID_LENGTH } from '../../../model/canonical';
import {
  readAccounts,
  readMessage,
  readReceiveOrders,
  readWhatsAppNumber,
} from '../../../service/cloud/readers';
import { CURRENCIES } from '../../../service/cloud/schema';
import { tr } from '../../../service/i18n';
import { loading } from '../../../service/loading';
import { launchWhatsApp } from '../../../service/platform/links';
import { spHelper } from '../../../service/sp_helper';
import type { AppProvider, LoginPin } from '../../../view_model/app_proivder';
import { useAppProvider } from '../../../view_model/providers';
import { FadeInRight, FadeInUp } from '../../custom_widget/animation';
import { CustomBottomSheet } from '../../custom_widget/custom_bottom_sheet';
import { CustomDialog } from '../../custom_widget/custom_dialog';
import { CustomDropdown } from '../../custom_widget/custom_dropdown';
import { CustomText } from '../../custom_widget/custom_text';
import { FieldWithTitleItem } from '../../custom_widget/field_with_title_item';
import { Form, focusForCorrection, useFormController, useTextController } from '../../custom_widget/form';
import { Icon } from '../../custom_widget/icons';
import { ScrollingText } from '../../custom_widget/scrolling_text';
import { useSending } from '../../custom_widget/send_gate';
import { Spinner } from '../../custom_widget/spinner';
import { useReceiveOrder } from '../../hooks/live_reads';
import type { StartedWatch } from '../../hooks/use_live_document';
import { loadedOr, useReadOnce } from '../../hooks/use_read_once';
import { defineScreen } from '../../navigation/screen';
import { Palette } from '../../theme/themes';
import { rememberLastChoices, useLastChoices } from '../last_choices';
import { type LoginReads, releaseLoginReads, takeLoginReads } from '../login_reads';
import type { PinStep } from '../widgets/pin_panel';
import './login_screen.css';

/** Read by the staff in the support chat: in Arabic whatever the app's language. */
export const BLOCKED_CHAT_TEXT = 'السلام عليكم حسابي محظور على تطبيق Velmora';

/**
 * The ID check: nine digits once the ID is in its written form (Arabic-Indic digits folded,
 * spaces and invisible marks taken out), so a stored or typed ID with letters never signs in.
 */
export function playerIdProblem(text: string): boolean {
  // The text is put in canonical form before the test, and loginOnce sends that same form to the
  // server. Keep both on canonicalPlayerId, or an ID could pass here and be sent written
  // differently.
  return !isPlayerId(canonicalPlayerId(text));
}

/**
 * The result of the videos read isn't returned: playVideo takes its URL from the app provider
 * instead. The other reads come back as plain values, with loading, failure and unreadable data
 * folded into one fallback.
 */
function useLoginLoaders(reads: LoginReads) {
  // Started with the splash (login_reads.ts); each shows its value when it lands
  // (undefined while loading, failed or unreadable), in the first frame when it already has.
  useReadOnce(reads.videos);
  const closeMessage = useReadOnce(reads.closeMessage, readMessage);
  const whatsApp = useReadOnce(reads.whatsApp, readWhatsAppNumber);
  const topMessage = useReadOnce(reads.topMessage, readMessage);
  const bottomMessage = useReadOnce(reads.bottomMessage, readMessage);
  const accounts = useReadOnce(reads.accounts, readAccounts);
  // An undefined message can't say whether it is still loading or has failed, so the two messages
  // drawn on the page carry a separate loading flag. The page reserves their space only while that
  // flag is true. closeMessage needs none, as it appears only in dialogs.
  return {
    closeMessage: loadedOr(closeMessage, undefined),
    supportNumber: loadedOr(whatsApp, ''),
    topMessage: loadedOr(topMessage, undefined),
    topMessageLoading: topMessage.state === 'loading',
    bottomMessage: loadedOr(bottomMessage, undefined),
    bottomMessageLoading: bottomMessage.state === 'loading',
    accounts: loadedOr(accounts, undefined),
  };
}

/** The "Receive Order" switch as the login button sees it: waiting, a value, or unreadable. */
type ReceiveOrders =
  | { readonly state: 'waiting' }
  | { readonly state: 'ready'; readonly open: boolean | undefined };

/**
 * Folds the live read and its parsing into what a press must tell apart: no answer yet, open,
 * closed, or an answer that can't be read.
 */
function useReceiveOrders(appProvider: AppProvider, started: StartedWatch): ReceiveOrders {
  const live = useReceiveOrder(appProvider, started);
  // Any state other than ready counts as waiting, which puts a spinner in the button's place and
  // makes loginOnce return at once.
  if (live.state !== 'ready') return { state: 'waiting' };
  const open = readReceiveOrders(live.snapshot);
  // An unreadable value becomes undefined, not false: false would tell the player that sign-in is
  // closed, while undefined only stops the press.
  return { state: 'ready', open: open.ok ? open.value : undefined };
}

/** The PIN step comes after the server's answer: its code loads then, not with the first screen. */
const PinStepView = lazy(() =>
  import('../widgets/pin_panel').then(({ PinStepView }) => ({ default: PinStepView })),
);

/**
 * Returns nothing to wait for, so the submit that opened this dialog can finish while it is still
 * on screen, unlike the paths that await infoDialog. It runs outside a component, hence tr and not
 * the hook's t.
 */
function showBlockedDialog(supportNumber: string): void {
  void CustomDialog.customDialog.showWarningDialog({
    body: tr('blocked_account_value'),
    bodyStyle: { fontSize: 14, textAlign: 'center' },
    actions: [
      {
        label: tr('blocked_whatsapp_value'),
        color: Palette.navy,
        onPress: () => void launchWhatsApp(supportNumber, BLOCKED_CHAT_TEXT),
      },
      { label: tr('blocked_cancel_value'), color: Palette.red },
    ],
  });
}

/**
 * Hands back the dialog's result so that callers can await it; the missing-choice path depends on
 * this to move the focus only afterwards. A touch outside doesn't dismiss it.
 */
function infoDialog(text: string, button: string, fontFamily?: 'Cairo') {
  return CustomDialog.customDialog.showWarningDialog({
    body: text,
    bodyStyle: { fontSize: 14, textAlign: 'center', fontFamily },
    actions: [{ label: button, color: Palette.navy }],
    dismissOnTouchOutside: false,
  });
}

/** Sign-in: the player ID, the betting application and the currency. */
export const LoginScreen = defineScreen('LoginScreen', function LoginScreen() {
  const { t } = useTranslation();
  const appProvider = useAppProvider();
  const form = useFormController();
  // Starts from the stored player ID, or empty text when there is none. A stored ID gets no
  // shortcut: it passes the same validator as a typed one. The controller belongs to the screen
  // and not to the card, so the ID outlives the card's replacement by the PIN step.
  const idController = useTextController(() => spHelper.getUserId() ?? '');
  // The function form keeps takeLoginReads from running again on each render, and with no setter
  // the handles stay the same for the life of the screen.
  const [reads] = useState(() => takeLoginReads(appProvider));
  // The effect does nothing on mount; the inner arrow is its cleanup, which gives back on unmount
  // what takeLoginReads handed out.
  useEffect(() => () => releaseLoginReads(reads), [reads]);
  const {
    closeMessage,
    supportNumber,
    topMessage,
    topMessageLoading,
    bottomMessage,
    bottomMessageLoading,
    accounts,
  } = useLoginLoaders(reads);
  const receiveOrders = useReceiveOrders(appProvider, reads.receiveOrder);
  // Drives only aria-busy on the button, which is never disabled; holding back a second press is
  // left to form.submit.
  const busy = useSending(form);
  // Limits the search for the first invalid field to this screen's own elements.
  const screenRef = useRef<HTMLElement>(null);
  // After a refused sign-in, a choice still missing is marked until it is made.
  const [choicesMarked, setChoicesMarked] = useState(false);
  // Receives undefined until the account list has loaded. Its counterpart is rememberLastChoices,
  // called after a successful sign-in.
  useLastChoices(appProvider, accounts);
  // Undefined shows the login card, a value shows the PIN step. PinStepView keys its panel by mode
  // and ID, so a wrong PIN for the same ID keeps the panel and changes its notice, while going
  // from choosing a PIN to entering one mounts a fresh panel with empty fields.
  const [pinStep, setPinStep] = useState<PinStep | undefined>(undefined);

  // One press at a time, from the button or the keyboard's Enter.
  const login = () => form.submit(loginOnce);
  const loginOnce = async () => {
    // Needed although the button is hidden while waiting: the form is already on screen, and Enter
    // in it calls login too.
    if (receiveOrders.state !== 'ready') return;
    const formValid = form.validate();
    // The choices are tested apart from the form because they live in the provider. A valid ID
    // with an application but no currency still stops here.
    if (!formValid || !appProvider.selectedApplication || !appProvider.selectedCurrency) {
      // Set before the dialog opens, so the dropdown errors are rendered by the time the focus
      // search runs. It is never reset; each error also tests its own selection, so the mark goes
      // once a choice is made.
      setChoicesMarked(true);
      await infoDialog(t('missing_info_value'), t('missing_info_ok_value'));
      // Once the dialog has handed the focus back: the first missing field or choice.
      requestAnimationFrame(() =>
        focusForCorrection(screenRef.current?.querySelector<HTMLElement>('[aria-invalid="true"]')),
      );
      return;
    }
    // An unreadable switch makes the press do nothing.
    if (receiveOrders.open === undefined) return;
    // This local check spares a request when the switch is already off. The server can still
    // answer 'closed' later, and signInAs then shows the same dialog.
    if (!receiveOrders.open) {
      await infoDialog(closeMessage ?? '', t('ok_value'), 'Cairo');
      return;
    }
    // The first try carries no PIN; the server's answer says whether one is needed. The canonical
    // ID sent here is the one kept in the PIN step, so later tries don't read the text field
    // again.
    await signInAs(canonicalPlayerId(idController.text), {});
  };

  /** Asks the server; what it answers decides the next step (the PIN, a dialog, the main screen). */
  const signInAs = async (id: string, pin: LoginPin) => {
    // Serves both the first try and each PIN try. After the kinds handled by name, four remain:
    // choose-pin, pin-needed, wrong-pin and locked, and each opens or refreshes the PIN step. On
    // 'failed' nothing is done here, and on 'invalid' only an error shows, so the current card or
    // PIN step stays.
    const outcome = await appProvider.login(id, pin);
    // Only a successful sign-in reaches this call, so a refused attempt doesn't replace the
    // remembered application and currency.
    if (outcome.kind === 'signed-in') rememberLastChoices(appProvider);
    else if (outcome.kind === 'closed' || outcome.kind === 'blocked') {
      // Brings the login card back behind the dialog when the answer came to a PIN try; on a first
      // try the step is already undefined and nothing changes.
      setPinStep(undefined);
      if (outcome.kind === 'blocked') showBlockedDialog(supportNumber);
      else await infoDialog(closeMessage ?? '', t('ok_value'), 'Cairo');
    } else if (outcome.kind === 'invalid') loading.showError(tr('something_wrong_value'));
    else if (outcome.kind !== 'failed') setPinStep({ id, answer: outcome });
  };

  // The URL is looked up at the press, not at render, and is undefined if the provider has no
  // video model yet.
  const playVideo = () =>
    void CustomBottomSheet.customBottomSheet.showVideoPlayerDialog(
      appProvider.videosUrlOverAppModel?.loginVideoUrl,
    );

  return (
    <main ref={screenRef} className="login-screen" data-screen="LoginScreen">
      <div style={{ height: 30 }} />
      <header className="login-head">
        <div className="login-titles">
          <FadeInRight duration={500}>
            <CustomText as="h1" text={t('login_value')} fontSize={50} color="#FFFFFF" />
          </FadeInRight>
          <div style={{ height: 10 }} />
          <FadeInRight duration={600}>
            <CustomText text={t('welcome_value')} fontSize={30} color="#FFFFFF" />
          </FadeInRight>
        </div>
        <div className="login-video">
          <CustomText text={t('how_to_use_value')} fontSize={12} color="#FFFFFF" />
          <button
            type="button"
            className="login-video-button"
            aria-label={t('a11y_how_to_video_value')}
            onClick={playVideo}
          >
            <Icon name="play" size={40} color="#FFFFFF" />
          </button>
        </div>
      </header>
      <div style={{ height: 20 }} />
      {topMessage !== undefined ? (
        <ScrollingText text={topMessage} className="login-message-band" testId="top-login-message" />
      ) : (
        topMessageLoading && <div className="login-message-band login-band-reserved" aria-hidden="true" />
      )}
      <div style={{ height: 40 }} />
      <section className="login-panel">
        <div style={{ height: 30 }} />
        <ScrollingText text={t('login_hint_line_value')} />
        {pinStep ? (
          <div className="login-card-wrap">
            <Suspense fallback={<Spinner label={t('login_value')} size={28} />}>
              <PinStepView
                step={pinStep}
                supportNumber={supportNumber}
                onPin={(pin) => signInAs(pinStep.id, pin)}
                onBack={() => setPinStep(undefined)}
              />
            </Suspense>
          </div>
        ) : (
          <>
            <FadeInUp duration={500} from={100} className="login-card-wrap">
              <Form form={form} onSubmit={login} className="login-card">
                <FieldWithTitleItem
                  title={t('player_id_value')}
                  titleFontSize={12}
                  controller={idController}
                  inputMode="numeric"
                  dir="ltr"
                  maxLength={PLAYER_ID_LENGTH}
                  countOf={digitCount}
                  hint={t('player_id_value')}
                  autoComplete="username"
                  isRequired
                  validator={(text) => (playerIdProblem(text) ? t('enter_valid_id_value') : undefined)}
                />
                {accounts === undefined ? (
                  <div className="login-box">
                    <CustomText text={t('account_value')} fontSize={12} />
                    <div className="login-spinner">
                      <Spinner label={t('account_value')} size={24} />
                    </div>
                  </div>
                ) : (
                  <div className="login-box">
                    <CustomDropdown
                      label={t('account_value')}
                      hint={t('select_account_value')}
                      isRequired
                      items={accounts.map((account) => ({ value: account }))}
                      value={appProvider.selectedApplication}
                      onChange={(value) => appProvider.updateSelectedApplication(value)}
                      error={
                        choicesMarked && !appProvider.selectedApplication
                          ? t('select_account_value')
                          : undefined
                      }
                    />
                  </div>
                )}
                <div className="login-box">
                  <CustomDropdown
                    label={t('currency_value')}
                    hint={t('select_currency_value')}
                    isRequired
                    items={CURRENCIES.map((currency) => ({ value: currency, label: t(`${currency}_value`) }))}
                    value={appProvider.selectedCurrency}
                    onChange={(value) => appProvider.updateSelectedCurrency(value)}
                    error={
                      choicesMarked && !appProvider.selectedCurrency ? t('select_currency_value') : undefined
                    }
                  />
                </div>
              </Form>
            </FadeInUp>
            <div style={{ height: 12 }} />
            {receiveOrders.state === 'waiting' ? (
              <div className="login-spinner login-button-place">
                <Spinner label={t('login_value')} size={28} />
              </div>
            ) : (
              <FadeInUp duration={600} from={100} className="login-button-rise">
                <button type="button" className="login-button" onClick={login} aria-busy={busy || undefined}>
                  <CustomText text={t('login_value')} fontSize={16} color="#FFFFFF" />
                </button>
              </FadeInUp>
            )}
          </>
        )}
        <div style={{ height: 15 }} />
        {bottomMessage !== undefined ? (
          <ScrollingText text={bottomMessage} testId="bottom-login-message" />
        ) : (
          bottomMessageLoading && <div className="login-band-reserved" aria-hidden="true" />
        )}
        <div style={{ height: 50 }} />
      </section>
    </main>
  );
});
