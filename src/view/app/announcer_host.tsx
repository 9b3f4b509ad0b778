import { announcer } from '../../service/announcer';
import { useObserve } from '../../view_model/providers';
import { useLangOf } from '../custom_widget/custom_text';

/**
 * The polite live region of the announcer, always there (a region drawn together with its
 * words is often not read); keyed by the announcement, so the same words are read again.
 */
export function AnnouncerHost() {
  const { current } = useObserve(announcer);
  const langOf = useLangOf();
  return (
    <div className="visually-hidden" role="status" aria-live="polite" data-testid="announcement">
      {current.text !== '' && (
        <span key={current.id} lang={langOf(current.text)}>
          {current.text}
        </span>
      )}
    </div>
  );
}
