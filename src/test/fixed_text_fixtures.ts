// The fixed texts the customer reads, each kept exactly as written in its own language's
// table, with its counterpart in the other table.

export interface FixedText {
  /**
   * Lists texts of the app as plain data, each entry tying a translation key to the wording
   * expected in one language. Nothing here looks a text up or compares it; that is left to whoever
   * imports the list. An entry holds a single wording, so the one in the other language has to be
   * found through the same key.
   */
  readonly key: string;
  /** The language it is written in. */
  readonly language: 'ar' | 'en';
  /**
   * Compared by character, spaces, punctuation and capitals count: the 'order_sent_value' text
   * starts with a space, and 'no_orders_yet_value' has one before its exclamation mark. Trimming
   * or tidying an entry makes it a different text.
   */
  readonly text: string;
}

/**
 * Each key appears once, so an entry can be found by its key alone. The annotation limits the
 * language to 'ar' or 'en', but a key is any string: a mistyped one still compiles and shows up
 * only when it is looked up.
 */
export const FIXED_TEXTS: readonly FixedText[] = [
  {
    key: 'order_sent_value',
    language: 'ar',
    text: ' لقد تم إرسال طلبك بنجاح ستتواصل بالمبلغ في حسابك خلال 10 دقائق',
  },
  { key: 'order_error_value', language: 'en', text: 'Something wont Wrong !!' },
  { key: 'withdraw_code_used_value', language: 'en', text: 'Withdraw Code Is Already Used Before !' },
  { key: 'login_success_value', language: 'en', text: 'Login Success..' },
  { key: 'profile_uploaded_value', language: 'en', text: 'Image Uploaded Successfully!' },
  { key: 'rejected_reason_title_value', language: 'en', text: 'Rejected Reason' },
  { key: 'note_title_value', language: 'en', text: 'Note' },
  { key: 'no_orders_yet_value', language: 'en', text: 'NO Orders Yet !' },
  { key: 'select_hint_value', language: 'en', text: 'select' },
  { key: 'choose_bank_hint_value', language: 'en', text: 'choose bank' },
  { key: 'days_value', language: 'en', text: 'Days' },
  { key: 'hours_value', language: 'en', text: 'Hours' },
  { key: 'minutes_value', language: 'en', text: 'Minutes' },
  { key: 'seconds_value', language: 'en', text: 'Seconds' },
  {
    key: 'login_hint_line_value',
    language: 'ar',
    text: 'اكتب ID الخاص بك في تطبيق 1xbet نشحن فقط الدرهم المغربي والدولار',
  },
  { key: 'missing_info_value', language: 'ar', text: 'الرجاء إدخال جميع المعلومات' },
  { key: 'missing_info_ok_value', language: 'ar', text: 'حسنا' },
  { key: 'blocked_account_value', language: 'ar', text: 'حسابك محظور اتصل بالدعم لفك الحظر' },
  { key: 'blocked_whatsapp_value', language: 'ar', text: 'تواصل عبر الواتساب' },
  { key: 'blocked_cancel_value', language: 'ar', text: 'الغاء' },
  { key: 'account_number_hint_value', language: 'ar', text: 'اختر رقم الحساب البنكي' },
  { key: 'account_owner_hint_value', language: 'ar', text: 'اختر اسم صاحب الحساب البنكي' },
  { key: 'closed_thanks_value', language: 'ar', text: 'شكرا على زيارتكم' },
  { key: 'closed_resume_value', language: 'ar', text: 'نستأنف العمل مع 10:00 صباحا' },
  { key: 'support_hint_value', language: 'ar', text: 'تواصل مع الدعم الفني' },
  { key: 'update_message_value', language: 'ar', text: 'لتطوير تجربتك يرجى تحديث التطبيق' },
  { key: 'update_app_value', language: 'ar', text: 'تحديث التطبيق' },
];
