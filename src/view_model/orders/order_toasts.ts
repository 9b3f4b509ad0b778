// The toasts that end an order operation (also the login's and the profile picture's error),
// in the app's language.

import { tr } from '../../service/i18n';

export function orderSuccessToast(): string {
  return tr('order_sent_value');
}

export function orderErrorToast(): string {
  return tr('order_error_value');
}
