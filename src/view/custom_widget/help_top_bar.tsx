import { useTranslation } from 'react-i18next';
import { navigationHelper } from '../../service/navigator_helper';
import { CustomText } from './custom_text';
import { Icon } from './icons';
import './help_top_bar.css';

/** The navy bar over the help screens: back, and the screen's title in white. */
export function HelpTopBar({
  title,
  fontSize,
  height,
}: {
  title: string;
  fontSize: number;
  /** A CSS length; the standard 56 px bar when not given. */
  height?: string;
}) {
  const { t } = useTranslation();
  return (
    <header className="help-top-bar" style={height === undefined ? undefined : { minHeight: height }}>
      <button
        type="button"
        className="help-top-bar-back"
        aria-label={t('a11y_back_value')}
        onClick={() => navigationHelper.popMethod('')}
      >
        <Icon name="arrowBack" size={24} color="#FFFFFF" mirrored />
      </button>
      <CustomText
        as="h1"
        text={title}
        fontSize={fontSize}
        color="#FFFFFF"
        textAlign="center"
        style={{ flex: 1 }}
      />
      <span className="help-top-bar-space" aria-hidden="true" />
    </header>
  );
}
