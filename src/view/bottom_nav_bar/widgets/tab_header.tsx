// The header of the Home and Withdraw tabs: the curved brand-blue band, the profile
// picture at the start side and the round buttons at the end side (how-to video, the
// support menu on Home, the language menu, sign-out).

import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppStateObjects } from '../../../view_model/providers';
import { FadeInLeftBig, FadeInRight } from '../../custom_widget/animation';
import { CustomText } from '../../custom_widget/custom_text';
import { FormHeader } from '../../custom_widget/form_header';
import { Icon } from '../../custom_widget/icons';
import { WHATSAPP_PICTURE } from '../../custom_widget/support_dialog';
import { HowToVideoButton } from '../../custom_widget/top_bar';
import type { LiveDocument } from '../../hooks/use_live_document';
import { h, r, w } from '../../scale';
import { Palette } from '../../theme/themes';
import { PopupMenu } from './popup_menu';
import { ProfilePicture } from './profile_picture';
import '../../custom_widget/round_button.css';
import './tab_header.css';

/** The two entries of the language menu: never translated. */
export const LANGUAGE_ENTRIES = [
  { value: 1, label: 'English', code: 'en' },
  { value: 2, label: 'العربية', code: 'ar' },
] as const;

/**
 * What a tab hands to its header. The header keeps no state of its own: it passes the document to
 * the picture and the link to the video button, and leaves the actions to the handlers.
 */
export interface TabHeaderProps {
  /**
   * May be passed in any state: profilePictureLink gives the default picture until the document is
   * ready, so the header can be drawn before it arrives.
   */
  readonly userDocument: LiveDocument;
  /**
   * The key is required although its value may be undefined, so a tab without a link has to say
   * so.
   */
  readonly videoLink: string | undefined;
  /** The support menu (Home only). */
  readonly support?: { readonly onWhatsApp: () => void; readonly onCall: () => void };
  /**
   * Called straight from the button's click; the header asks for no confirmation first.
   */
  readonly onSignOut: () => void;
  /** The title block, drawn over the band. */
  readonly children?: ReactNode;
}

/** `_changeLanguage()`: the language menu. */
function LanguageMenu() {
  const { t } = useTranslation();
  const { globalViewProvider, appProvider } = useAppStateObjects();
  return (
    <PopupMenu
      label={t('a11y_language_value')}
      icon={<Icon name="globe" size={28} color="#000000" />}
      entries={LANGUAGE_ENTRIES.map((entry) => ({
        key: String(entry.value),
        content: (
          <CustomText
            text={entry.label}
            fontSize={15}
            color={Palette.navy}
            dir={entry.code === 'ar' ? 'rtl' : 'ltr'}
          />
        ),
        // PopupMenu closes itself and returns focus to its button before it calls this. Choosing
        // Arabic passes 'ar' to both calls below; the entry's number serves here only as its key,
        // '2'.
        onSelect: () => {
          globalViewProvider.changeLanguage(entry.code);
          // Both providers get the same code in one choice. With one of the calls missing, the two
          // would be left holding different languages.
          appProvider.updatePushLanguage(entry.code);
        },
      }))}
    />
  );
}

/**
 * Takes the two handlers by spreading `support`, hence NonNullable: TabHeader renders this menu
 * only when the prop is given. Each handler runs after the menu has closed, so focus it moves
 * elsewhere is not pulled back to the button by the closing.
 */
function SupportMenu({ onWhatsApp, onCall }: NonNullable<TabHeaderProps['support']>) {
  const { t } = useTranslation();
  return (
    <PopupMenu
      label={t('a11y_support_value')}
      hint={t('support_hint_value')}
      icon={<Icon name="phone" size={26} color="#000000" />}
      entries={[
        {
          key: '1',
          content: (
            <>
              <img src={WHATSAPP_PICTURE} alt="" width={25} height={25} />
              <CustomText text={t('whatsapp_value')} fontSize={12} color={Palette.navy} />
            </>
          ),
          onSelect: onWhatsApp,
        },
        {
          key: '2',
          content: (
            <>
              <Icon name="phone" size={25} color={Palette.navy} />
              <CustomText text={t('call_value')} fontSize={12} color={Palette.navy} />
            </>
          ),
          onSelect: onCall,
        },
      ]}
    />
  );
}

/**
 * Places the picture and the button row at the same height, h(65), on opposite sides. The insets
 * are logical (inline start and end), so the two swap sides in a right-to-left layout without a
 * second set of styles. The children come last inside FormHeader, after the picture and the
 * buttons in document order.
 */
export function TabHeader({ userDocument, videoLink, support, onSignOut, children }: TabHeaderProps) {
  const { t } = useTranslation();
  return (
    <FormHeader>
      <FadeInLeftBig
        duration={500}
        className="tab-header-picture"
        style={{ top: h(65), insetInlineStart: w(20) }}
      >
        <ProfilePicture
          userDocument={userDocument}
          alt=""
          className="tab-header-picture-image"
          style={{ width: r(60), height: r(60) }}
        />
      </FadeInLeftBig>
      <div
        className="tab-header-buttons"
        style={{ top: h(65), insetInlineEnd: w(20), height: h(50), gap: w(10) }}
      >
        <HowToVideoButton videoLink={videoLink} />
        {support && <SupportMenu {...support} />}
        <FadeInRight duration={500}>
          <LanguageMenu />
        </FadeInRight>
        <FadeInRight duration={500}>
          <button
            type="button"
            className="kit-round-button"
            aria-label={t('a11y_sign_out_value')}
            onClick={onSignOut}
          >
            <Icon name="logout" size={26} color="#000000" mirrored />
          </button>
        </FadeInRight>
      </div>
      {children}
    </FormHeader>
  );
}
