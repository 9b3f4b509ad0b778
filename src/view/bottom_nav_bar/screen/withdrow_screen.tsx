import { useTranslation } from 'react-i18next';
import { navigationHelper } from '../../../service/navigator_helper';
import { channelRowsOf } from '../../../view_model/orders/order_kinds';
import { outboxOf } from '../../../view_model/orders/outbox_store';
import { useAppProvider, useThemeProvider } from '../../../view_model/providers';
import { FadeInLeft } from '../../custom_widget/animation';
import { CustomText } from '../../custom_widget/custom_text';
import { h, w } from '../../scale';
import { Palette } from '../../theme/themes';
import { useTabUser } from '../hooks/use_tab_user';
import { ChannelCards } from '../widgets/channel_card';
import { TabHeader } from '../widgets/tab_header';
import './tabs.css';
import { formDrafts } from '../../hooks/form_draft';
import { signOutAfterOutbox } from '../../hooks/outbox_sign_out';

const WITHDRAW_ROWS = channelRowsOf('withdraw');

/** Card pictures are grey in the dark theme and brand blue otherwise. */
export const DARK_TINT = '#9E9E9E';

/** The withdraw tab: three channel cards under the header; its sign-out keeps every preference. */
export function WithdrowScreen({ userId }: { userId: string }) {
  const { t } = useTranslation();
  const appProvider = useAppProvider();
  const themeProvider = useThemeProvider();
  const userDocument = useTabUser(appProvider, userId);
  const tint = themeProvider.themeName === 'dark' ? DARK_TINT : Palette.navy;

  return (
    <div className="tab-page" data-testid="withdrow-screen" style={{ height: h(650) }}>
      <TabHeader
        userDocument={userDocument}
        videoLink={appProvider.videosUrlOverAppModel?.withdrawScreenVideoUrl}
        onSignOut={() =>
          void signOutAfterOutbox(outboxOf(appProvider), () => {
            formDrafts.clearAll();
            navigationHelper.pushMethod('LoginScreen');
          })
        }
      >
        <FadeInLeft
          duration={700}
          className="withdrow-title"
          style={{ top: h(133), left: w(40), width: w(310) }}
        >
          <CustomText as="h1" text={t('withdrow_value')} color="#FFFFFF" />
          <CustomText as="p" text={t('withdrow_details_value')} color="#FFFFFF" fontWeight={400} />
        </FadeInLeft>
      </TabHeader>
      <ChannelCards rows={WITHDRAW_ROWS} look="withdraw" tint={tint} top={h(250)} gap={h(40)} />
    </div>
  );
}
