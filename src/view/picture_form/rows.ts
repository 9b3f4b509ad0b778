// The rows the six picture forms are made of; each form lists the ones it has, in order.

import { typedTextRule } from '../../../shared-logic/order_specs';
import type { FormRow, PhoneRow, TextRow } from './form_config';

/** How a stored field's typed text is checked and sent, as the kinds' definitions hold it. */
function storedAs(field: string): Pick<TextRow, 'asId' | 'canonical'> {
  const { form, asId } = typedTextRule(field);
  return {
    ...(asId ? { asId } : {}),
    ...(form === 'code' || form === 'amount' ? { canonical: form } : {}),
  };
}

export const chargeAmountRow: TextRow = {
  kind: 'text',
  field: 'chargeAmount',
  titleKey: 'charge_amount_value',
  emptyKey: 'fill_charge_amount_value',
  keyboard: 'number',
  // A deposit amount is recorded as a used code, so it names a document.
  ...storedAs('ChargeAmount'),
  entranceMs: 400,
};

export const withdrawAmountRow: TextRow = {
  kind: 'text',
  field: 'withdrawAmount',
  titleKey: 'withdrow_amount_value',
  emptyKey: 'fill_withdrow_amount_value',
  keyboard: 'text',
  ...storedAs('WithdrawAmount'),
  entranceMs: 400,
};

export const drawCodeRow: TextRow = {
  kind: 'text',
  field: 'drawCode',
  titleKey: 'code_de_tirage_value',
  emptyKey: 'fill_code_de_tirage_value',
  keyboard: 'text',
  ...storedAs('DrawCode'),
  entranceMs: 400,
};

export const jibiNumberRow: TextRow = {
  kind: 'text',
  field: 'jibiNumber',
  titleKey: 'Jibi_num_value',
  emptyKey: 'fill_jibi_value',
  keyboard: 'number',
  entranceMs: 400,
};

export const fullNameRow: TextRow = {
  kind: 'text',
  field: 'fullName',
  titleKey: 'full_name_value',
  emptyKey: 'fill_full_name_value',
  keyboard: 'text',
  autoComplete: 'name',
  entranceMs: 500,
};

/** The customer's own account (bank transfer withdrawal). */
export const customerAccountNumberRow: TextRow = {
  kind: 'text',
  field: 'accountNumber',
  titleKey: 'account_number_value',
  emptyKey: 'fill_account_number_value',
  keyboard: 'number',
  entranceMs: 600,
};

export const objectRow: TextRow = {
  kind: 'text',
  field: 'object',
  titleKey: 'objet_value',
  emptyKey: 'fill_objet_value',
  keyboard: 'text',
  entranceMs: 600,
};

export const phoneRow: PhoneRow = { kind: 'phone', entranceMs: 900 };

export const bankRow: FormRow = { kind: 'bank', entranceMs: 200 };

/** The rows of a bank deposit: the agent's account number always, its owner and the motif where the bank has them. */
export function depositRows(options: {
  readonly owner: boolean;
  readonly motif: boolean;
}): readonly FormRow[] {
  return [
    chargeAmountRow,
    fullNameRow,
    { kind: 'agentAccount', part: 'number', entranceMs: 600 },
    ...(options.owner ? [{ kind: 'agentAccount', part: 'owner', entranceMs: 700 } as const] : []),
    ...(options.motif ? [{ kind: 'motif', entranceMs: 800 } as const] : []),
    phoneRow,
  ];
}

/** The picture block of the withdrawal forms. */
export const WITHDRAW_PICTURE = {
  pictureTitleKey: 'select_withdraw_image_value',
  pictureToastKey: 'please_add_withdraw_code_image_value',
} as const;
