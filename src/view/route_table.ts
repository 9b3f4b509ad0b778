// Each route name builds its screen.

import type { RouteName } from '../service/routes';
import { LoginScreen } from './auth/screen/login_screen';
import { BottomNavScreen } from './bottom_nav_bar/screen/bottom_nav_screen';
import { BaridBankChargeDetailScreen } from './charge/screen/barid_bank_charge_detail_screen';
import { CIHBankScreen } from './charge/screen/cih_bank_screen';
import { OrangeScreen } from './charge/screen/orange_screen';
import { WafaBankScreen } from './charge/screen/wafa_bank_screen';
import { ExplainAppScreen } from './explain_app/explain_app_screen';
import { ForceUpdateScreen } from './force_update_screen/force_update_screen';
import { MyGiftScreen } from './my_gift/my_gift_screen';
import { MyOrderScreen } from './my_orders/screen/my_order_screen';
import type { Screen } from './navigation/screen';
import { PrivacyPolicy } from './privacy_policy/privacy_policy';
import { AgencyTransformScreen } from './withdrow/screen/agency_transform_screen';
import { BankTransformScreen } from './withdrow/screen/bank_transform_screen';
import { FastTransformScreen } from './withdrow/screen/fast_transform_screen';

export const routeTable: Record<RouteName, Screen> = {
  BottomNavScreen,
  BaridBankChargeDetailScreen,
  WafaBankScreen,
  CIHBankScreen,
  OrangeScreen,
  BankTransformScreen,
  AgencyTransformScreen,
  FastTransformScreen,
  MyOrderScreen,
  MyGiftScreen,
  LoginScreen,
  ExplainAppScreen,
  PrivacyPolicy,
  ForceUpdateScreen,
};
