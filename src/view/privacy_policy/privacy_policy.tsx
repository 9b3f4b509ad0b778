import { useTranslation } from 'react-i18next';
import { settings } from '../../settings';
import { CustomText } from '../custom_widget/custom_text';
import { TopBar } from '../custom_widget/top_bar';
import { defineScreen } from '../navigation/screen';
import { w } from '../scale';
import { policyText } from './policy_text';
import './privacy_policy.css';

/** The app's privacy policy, in the app's language; it reads no data. */
export const PrivacyPolicy = defineScreen('PrivacyPolicy', function PrivacyPolicy() {
  const { t, i18n } = useTranslation();
  const text = policyText(i18n.language === 'en' ? 'en' : 'ar', settings.privacyContactNumber);
  return (
    <main className="privacy-policy" data-screen="PrivacyPolicy">
      <TopBar look="band" title={t('privacy_policy_value')} fontSize={15} />
      {/* A scroll region the keyboard can reach and scroll. */}
      <section
        className="privacy-policy-body"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take focus to be scrolled by keyboard
        tabIndex={0}
        aria-label={t('privacy_policy_value')}
        style={{ paddingInline: w(20) }}
      >
        <CustomText
          as="div"
          text={text}
          fontSize={13}
          fontWeight={400}
          style={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
        />
      </section>
    </main>
  );
});
