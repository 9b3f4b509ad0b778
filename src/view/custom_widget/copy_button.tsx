import { useTranslation } from 'react-i18next';
import { loading } from '../../service/loading';
import { copyText } from '../../service/platform/clipboard';
import { Icon } from './icons';
import './copy_button.css';

/**
 * Copies `value` whole (never the groups it is shown in) and says so with a short toast.
 * `name` is what is copied, for the button's accessible name ("Copy Account number").
 */
export function CopyButton({
  value,
  name,
  color = '#FFFFFF',
}: {
  value: string;
  name: string;
  color?: string;
}) {
  const { t } = useTranslation();
  const copy = async () => {
    if (await copyText(value)) loading.showInfo(t('copied_value'));
    else loading.showError(t('something_wrong_value'));
  };
  return (
    <button
      type="button"
      className="kit-copy"
      aria-label={`${t('copy_value')} ${name}`}
      data-copy={value}
      onClick={() => void copy()}
    >
      <Icon name="copy" size={18} color={color} />
    </button>
  );
}
