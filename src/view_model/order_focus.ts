// The order a tapped notification is about: My orders opens on its tab and brings it into
// view. A tap before sign-in (the app opened from a notification) is kept until the
// customer is on the main screen.

import type { OrderListName } from '../../shared-logic/order_push_data';
import { navigationHelper } from '../service/navigator_helper';
import { Observable } from '../service/observable';

export interface OrderFocus {
  readonly list: OrderListName;
  readonly orderId: string;
}

/** Routes on which the customer is signed in and My orders may be opened on top. */
const SIGNED_IN_ROUTES: ReadonlySet<string> = new Set([
  'BottomNavScreen',
  'MyOrderScreen',
  'MyGiftScreen',
  'ExplainAppScreen',
  'PrivacyPolicy',
]);

export class OrderFocusRequest extends Observable {
  private wanted: OrderFocus | null = null;

  get current(): OrderFocus | null {
    return this.wanted;
  }

  /** Shows the order: at once when signed in, otherwise once the main screen opens. */
  open(focus: OrderFocus): void {
    this.wanted = focus;
    this.notifyListeners();
    this.showIfSignedIn();
  }

  /** The main screen calls this when it opens: a kept order is shown now. */
  showIfSignedIn(): void {
    if (this.wanted === null) return;
    const top = navigationHelper.topRouteName();
    if (top == null || top === 'MyOrderScreen' || !SIGNED_IN_ROUTES.has(top)) return;
    navigationHelper.pushMethod('MyOrderScreen');
  }

  /** My orders has brought the order into view. */
  done(focus: OrderFocus): void {
    if (this.wanted !== focus) return;
    this.wanted = null;
    this.notifyListeners();
  }
}

export const orderFocus = new OrderFocusRequest();
