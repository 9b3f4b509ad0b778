import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { spHelper } from '../../service/sp_helper';
import { useAppStateObjects } from '../../view_model/providers';
import { FadeInLeftBig } from '../custom_widget/animation';
import { FieldWithTitleItem } from '../custom_widget/field_with_title_item';
import { type TextController, useTextController } from '../custom_widget/form';
import type { Keyboard } from './form_config';
import { textFieldCheck } from './send_steps';

export interface AccountFieldControllers {
  readonly application: TextController;
  readonly playerId: TextController;
}

/** The application chosen at login (empty when none) and the stored player ID, set once when the form opens. */
export function useAccountFieldControllers(): AccountFieldControllers {
  const { appProvider } = useAppStateObjects();
  const application = useTextController(() => appProvider.selectedApplication ?? '');
  const playerId = useTextController(() => spHelper.getUserId() ?? '');
  return { application, playerId };
}

/**
 * The read-only application and player ID fields of every order form, entering one after
 * the other. Both are still required: a customer who never chose an application has to
 * sign in again.
 */
export function ReadOnlyAccountFields({
  application,
  playerId,
  enteringWithApplication,
  playerIdKeyboard = 'number',
}: AccountFieldControllers & {
  /** Shown above the application field and entering with it. */
  readonly enteringWithApplication?: ReactNode;
  /** The number keyboard by default (deposits); the withdrawals ask for the text one. */
  readonly playerIdKeyboard?: Keyboard;
}) {
  const { t } = useTranslation();
  const required = (emptyKey: 'fill_player_application_value' | 'fill_player_id_value') => (text: string) => {
    const key = textFieldCheck(text, { emptyKey });
    return key === undefined ? undefined : t(key);
  };
  return (
    <>
      <FadeInLeftBig duration={200}>
        {enteringWithApplication}
        <FieldWithTitleItem
          title={t('player_application_value')}
          controller={application}
          validator={required('fill_player_application_value')}
          readOnly
          isRequired
          id="field-application"
        />
      </FadeInLeftBig>
      <FadeInLeftBig duration={300}>
        <FieldWithTitleItem
          title={t('player_id_value')}
          controller={playerId}
          inputMode={playerIdKeyboard === 'number' ? 'numeric' : 'text'}
          validator={required('fill_player_id_value')}
          readOnly
          isRequired
          dir="ltr"
          id="field-playerId"
        />
      </FadeInLeftBig>
    </>
  );
}
