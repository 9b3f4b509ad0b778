// The shared order-form pattern of the bank deposits and withdrawals, and the pieces
// other order forms reuse (page frame, header lines, currency box, read-only fields).

export {
  type AccountFieldControllers,
  ReadOnlyAccountFields,
  useAccountFieldControllers,
} from './account_fields';
export { CurrencyBox } from './currency_box';
export type { EditableField, FormRow, OrderInput, PictureFormConfig } from './form_config';
export { FormScaffold, type FormScaffoldProps, HEADER_AREA_HEIGHT } from './form_scaffold';
export { HeaderAddressLines, HeaderHeading, HeaderNote, HeaderTitle, HeaderValueLine } from './header_lines';
export { PictureForm } from './picture_form';
export { PictureRow } from './picture_row';
export {
  bankRow,
  chargeAmountRow,
  customerAccountNumberRow,
  depositRows,
  drawCodeRow,
  fullNameRow,
  jibiNumberRow,
  objectRow,
  phoneRow,
  WITHDRAW_PICTURE,
  withdrawAmountRow,
} from './rows';
