/*
 * Shows the account tab: profile picture, verification state, menu, theme switch and sign-out. One
 * live listener on the Users document drives the upper part, so the picture, the share button and
 * the verification state change together when a snapshot arrives. The support number is read once
 * and used when the customer asks to be verified. Menu rows come from a constant table and push
 * their route, while the theme row reads and writes the app's theme provider. Sign-out clears the
 * session inside the callback given to signOutAfterOutbox and then opens the login screen.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { tr } from '../../../service/i18n';
import { loading } from '../../../service/loading';
import { logger } from '../../../service/logger';
import { navigationHelper } from '../../../service/navigator_helper';
import { launchWhatsApp } from '../../../service/platform/links';
import { shareText } from '../../../service/platform/share';
import type { RouteName } from '../../../service/routes';
import { spHelper } from '../../../service/sp_helper';
import { settings } from '../../../settings';
import { outboxOf } from '../../../view_model/orders/outbox_store';
import { useAppProvider, useThemeProvider } from '../../../view_model/providers';
import { FadeInRight } from '../../custom_widget/animation';
import { CustomText } from '../../custom_widget/custom_text';
import { FormHeader, HEADER_BAND_HEIGHT } from '../../custom_widget/form_header';
import { Icon, type IconName } from '../../custom_widget/icons';
import { LottieView } from '../../custom_widget/lottie_view';
import { Spinner } from '../../custom_widget/spinner';
import { showSupportDialog } from '../../custom_widget/support_dialog';
import { useUserDocument } from '../../hooks/live_reads';
import type { LiveDocument } from '../../hooks/use_live_document';
import { loadedOr, useReadOnce } from '../../hooks/use_read_once';
import { h, r, w } from '../../scale';
import { OnNavy } from '../../theme/themes';
import { VERIFY_CHAT_TEXT } from '../chat_texts';
import { supportNumberOf } from '../support_number';
import { NotificationsStatusRow } from '../widgets/notification_ask';
import { ProfilePicture } from '../widgets/profile_picture';
import { ThemeSwitch } from '../widgets/theme_switch';
import './more_screen.css';
import { formDrafts } from '../../hooks/form_draft';
import { signOutAfterOutbox } from '../../hooks/outbox_sign_out';

/**
 * Sign-out's red, the light one of texts on navy (#FF5A52 measures 4.1:1 even on plain
 * navy), on a row of plain navy.
 */
const SIGN_OUT_RED = OnNavy.cross;

/**
 * 'waiting' is kept apart from 'not-verified' so that a customer is not offered verification
 * before the document has arrived.
 */
type Verification = 'waiting' | 'verified' | 'not-verified';

/** `IsVerified` of the live Users document; only an explicit true is verified. */
export function verificationOf(userDocument: LiveDocument): Verification {
  // Any state but ready ends up here, so the spinner stays until a snapshot is held.
  if (userDocument.state !== 'ready') return 'waiting';
  // With `IsVerified` as the text 'true' or the number 1, or with a snapshot that has no data, the
  // result is 'not-verified'.
  return userDocument.snapshot.data?.IsVerified === true ? 'verified' : 'not-verified';
}

interface MenuEntry {
  readonly key: string;
  /**
   * A translation key, looked up at render so the text follows the app's language. A new menu text
   * must be added to this union first.
   */
  readonly textKey: 'my_orders_value' | 'my_gift_value' | 'explain_app_value' | 'privacy_policy_value';
  readonly icon: IconName;
  readonly route: RouteName;
}

/**
 * The array order is the order on screen. Each route is typed as RouteName, so an entry for an
 * unknown route does not compile.
 */
const MENU: readonly MenuEntry[] = [
  { key: 'orders', textKey: 'my_orders_value', icon: 'cart', route: 'MyOrderScreen' },
  { key: 'gift', textKey: 'my_gift_value', icon: 'gift', route: 'MyGiftScreen' },
  { key: 'videos', textKey: 'explain_app_value', icon: 'videoLibrary', route: 'ExplainAppScreen' },
  { key: 'privacy', textKey: 'privacy_policy_value', icon: 'privacy', route: 'PrivacyPolicy' },
];

/**
 * One row layout for two uses: with `onTap` the whole row is a button, without it a plain
 * container for a control of its own.
 */
function MenuRow({
  icon,
  text,
  color = '#FFFFFF',
  trailing,
  onTap,
  className = 'more-menu-entry',
}: {
  icon?: ReactNode;
  text: string;
  color?: string;
  trailing: ReactNode;
  onTap?: () => void;
  /**
   * Replaces the default class instead of adding to it, which is why the sign-out row repeats
   * 'more-menu-entry' beside its own class.
   */
  className?: string;
}) {
  const content = (
    <>
      {icon && <span className="more-menu-icon">{icon}</span>}
      <CustomText text={text} color={color} fontSize={16} className="more-menu-text" />
      {trailing}
    </>
  );
  // At least the designed height; taller when a large text wraps.
  const style = { minHeight: h(70), borderRadius: r(12), paddingInline: w(16), paddingBlock: 8 };
  // The theme row passes no `onTap`: its trailing switch handles the input, and HTML does not
  // allow an interactive control inside a button.
  return onTap ? (
    <button type="button" className={className} style={style} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={className} style={style}>
      {content}
    </div>
  );
}

function Forward({ color = '#FFFFFF' }: { color?: string }) {
  return <Icon name="chevronForward" size={22} color={color} mirrored />;
}

/**
 * Shares the store link and reports just two outcomes: 'copied' shows an info message and 'failed'
 * an error, while anything else ends without a message. It uses `tr` because it runs outside a
 * component, where the `useTranslation` hook can't be called.
 */
async function shareApp(): Promise<void> {
  const outcome = await shareText(settings.storeUrl);
  if (outcome === 'copied') loading.showInfo(tr('share_fallback_copied_value'));
  else if (outcome === 'failed') loading.showError(tr('something_wrong_value'));
}

/** The account tab: picture, verification, the menu, the theme switch and sign-out. */
export function MoreScreen({ userId }: { userId: string }) {
  const { t } = useTranslation();
  const appProvider = useAppProvider();
  const themeProvider = useThemeProvider();
  // Opening: the support number once; the Users document through one live listener,
  // which shows both the picture and the verification state.
  const supportNumber = useReadOnce(supportNumberOf(appProvider));
  const userDocument = useUserDocument(appProvider, userId);
  const number = loadedOr(supportNumber, '');
  // Ready means that a snapshot was received, not that it holds data; a customer whose snapshot is
  // empty still gets the share button and the larger picture.
  const hasDocument = userDocument.state === 'ready';
  const verification = verificationOf(userDocument);
  const dark = themeProvider.themeName === 'dark';

  const changePicture = async () => {
    const image = await appProvider.showPicker();
    if (image) appProvider.uploadUserProfileImageToFirestorage(image);
    // The slot is emptied whether a picture was picked or the sheet was dismissed.
    appProvider.setPickedImage(undefined);
  };

  const openVerifyDialog = () => {
    void showSupportDialog(t('verify_box_title_value'), () => void launchWhatsApp(number, VERIFY_CHAT_TEXT));
  };

  const changeTheme = (toDark: boolean) => {
    // The switch keeps no state here: `dark` is read back from the provider's theme name on
    // render.
    void themeProvider.changeTheme(toDark ? 'dark' : 'light');
    logger.debug('theme switch', toDark);
  };

  const signOut = () =>
    void signOutAfterOutbox(outboxOf(appProvider), () => {
      // HomeScreen's sign-out calls removeUserId at this point; the other steps are the same in
      // both, so a step added to one probably belongs in the other.
      spHelper.cleanAllSphelper();
      appProvider.endDeviceSignIn();
      formDrafts.clearAll();
      navigationHelper.pushMethod('LoginScreen');
    });

  const addPictureButton = (
    <button
      type="button"
      className="more-add-picture"
      aria-label={t('a11y_add_picture_value')}
      onClick={() => void changePicture()}
    >
      <Icon name="add" size={22} color="#FFFFFF" />
    </button>
  );

  // The space of h(60) above the content moves with the document: when ready it is a spacer over
  // the share button, before that it is the picture's top margin, and the picture grows from
  // r(100) to r(130). The three verification branches exclude one another, so one block is shown
  // at a time. The page title is visually hidden but gives screen readers a level-one heading.
  return (
    <div className="more-page" data-testid="more-screen">
      <h1 className="visually-hidden">{t('more_value')}</h1>
      <FormHeader height={HEADER_BAND_HEIGHT} />
      <section className="more-account" style={{ minHeight: h(380), paddingInline: w(20) }}>
        <FadeInRight duration={400} className="more-profile">
          {hasDocument && (
            <>
              <div style={{ height: h(60) }} />
              <button
                type="button"
                className="more-share"
                style={{ height: h(35) }}
                onClick={() => void shareApp()}
              >
                <CustomText text={t('share_app_value')} fontSize={12} color="#FFFFFF" />
                <Icon name="share" size={22} color="#FFFFFF" />
              </button>
            </>
          )}
          <div
            className="more-picture"
            style={
              hasDocument
                ? { width: r(130), height: r(130) }
                : { width: r(100), height: r(100), marginTop: h(60) }
            }
          >
            <ProfilePicture userDocument={userDocument} alt="" className="more-picture-image" />
            {addPictureButton}
          </div>
        </FadeInRight>
        <FadeInRight duration={500} className="more-verification">
          {verification === 'waiting' && <Spinner color="#FFFFFF" size={20} />}
          {verification === 'verified' && (
            <div className="more-verification-row" data-testid="verified">
              <CustomText text={t('account_verify_value')} color="#FFFFFF" fontSize={15} />
              <LottieView src="assets/lottie/71045-verified.json" width={60} height={60} />
            </div>
          )}
          {verification === 'not-verified' && (
            <>
              <div className="more-verification-row" data-testid="not-verified">
                <CustomText text={t('account_not_verify_value')} color="#FFFFFF" fontSize={15} />
                <LottieView src="assets/lottie/9915-spinner-fail.json" width={60} height={60} />
              </div>
              <button type="button" className="more-verify-now" onClick={openVerifyDialog}>
                <CustomText text={t('verify_now_value')} color="#FFFFFF" fontSize={14} fontWeight={700} />
              </button>
            </>
          )}
        </FadeInRight>
      </section>
      <FadeInRight duration={500} className="more-menu" style={{ paddingInline: w(20), gap: h(15) }}>
        {MENU.map((entry) => (
          <MenuRow
            key={entry.key}
            icon={<Icon name={entry.icon} size={26} color="#FFFFFF" />}
            text={t(entry.textKey)}
            trailing={<Forward />}
            onTap={() => navigationHelper.pushMethod(entry.route)}
          />
        ))}
        <NotificationsStatusRow />
        <MenuRow
          text={t('brightness_value')}
          trailing={<ThemeSwitch dark={dark} label={t('brightness_value')} onChange={changeTheme} />}
        />
        <MenuRow
          icon={<Icon name="logout" size={26} color={SIGN_OUT_RED} mirrored />}
          text={t('logout_value')}
          color={SIGN_OUT_RED}
          trailing={<Forward color={SIGN_OUT_RED} />}
          onTap={signOut}
          className="more-menu-entry more-sign-out"
        />
      </FadeInRight>
    </div>
  );
}
