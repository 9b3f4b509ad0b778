// The texts the main screen's support chats open with (links: service/platform/links.ts).

/** The greeting of the closed page's chat. */
export const CLOSED_PAGE_CHAT_TEXT = 'السلام عليكم';
/** The Home tab's chat. */
export const HOME_CHAT_TEXT = 'Velmora App';
/** The update screen's chat, when the new version has not arrived (read by staff, in Arabic). */
export const UPDATE_CHAT_TEXT = 'السلام عليكم لم أستطع تحديث تطبيق Velmora';
/** The More tab's request for account verification. */
export const VERIFY_CHAT_TEXT = 'السلام عليكم أريد توثيق حسابي على تطبيق Velmora';
