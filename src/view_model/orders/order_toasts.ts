// The toasts that end an order operation (also the login's and the profile picture's error).

export const ORDER_SUCCESS_TOAST = ' لقد تم إرسال طلبك بنجاح ستتواصل بالمبلغ في حسابك خلال 10 دقائق';
export const ORDER_ERROR_TOAST = 'Something wont Wrong !!';
export const WITHDRAW_CODE_USED_TOAST = 'Withdraw Code Is Already Used Before !';
