/*
 * Sets up the withdrawal to the customer's own bank account, as data that the shared `PictureForm`
 * draws. Typed texts and the chosen bank come back in one input, from which `buildOrder` makes the
 * order that `send` hands to the app.
 */
import { BankTransferWithdrawOrderModel } from '../../../model/withdraw_order_model';
import { AdminDocs } from '../../../service/cloud/schema';
import { defineScreen } from '../../navigation/screen';
import {
  bankRow,
  customerAccountNumberRow,
  drawCodeRow,
  fullNameRow,
  objectRow,
  PictureForm,
  type PictureFormConfig,
  phoneRow,
  WITHDRAW_PICTURE,
  withdrawAmountRow,
} from '../../picture_form';

/**
 * The bank row and `bankList` belong together: one shows the choice, the other names the list.
 * Unlike the agency and fast transfer forms, this one leaves `currencyEntersWithApplication`
 * unset.
 */
export const bankTransferForm: PictureFormConfig<BankTransferWithdrawOrderModel> = {
  routeName: 'BankTransformScreen',
  picture: 'assets/images/1.svg',
  header: {
    lines: [
      { kind: 'title', key: 'withdrow_by_bank_value' },
      { kind: 'note', key: 'withdrow_by_bank_detail_value' },
      { kind: 'note', key: 'use_owr_location_to_withdrow_value' },
    ],
  },
  headerSource: { kind: 'addresses', doc: AdminDocs.bankTransfer },
  videoTitleKey: 'see_video_withdraw_value',
  videoLink: 'bankTransferVideoUrl',
  rows: [withdrawAmountRow, drawCodeRow, bankRow, fullNameRow, customerAccountNumberRow, phoneRow, objectRow],
  playerIdKeyboard: 'text',
  bankList: 'BankTransferBanks',
  ...WITHDRAW_PICTURE,
  closingGap: 35,
  // The bank is read from `input.bank`, not from `input.values`, because it is chosen rather than
  // typed. `AccountNumber` is the text of `customerAccountNumberRow`, whose field is
  // `accountNumber`.
  buildOrder: (input) =>
    new BankTransferWithdrawOrderModel({
      PlayerApplication: input.values.application,
      PlayerID: input.values.playerId,
      WithdrawAmount: input.values.withdrawAmount,
      DrawCode: input.values.drawCode,
      BankSelection: input.bank,
      FullName: input.values.fullName,
      AccountNumber: input.values.accountNumber,
      PhoneNumber: input.values.phoneNumber,
      Object: input.values.object,
      isUserVerified: input.isUserVerified,
      UserImageUrl: input.userImageUrl,
      Currency: input.currency,
      CreatedDate: input.createdDate,
      image: input.image,
    }),
  send: (app, order) => app.createBankTransferWithdrawOrder(order),
};

/**
 * Keep this name equal to the export: `loadForm` looks the screen up in the module by its route.
 */
export const BankTransformScreen = defineScreen('BankTransformScreen', function BankTransformScreen() {
  return <PictureForm config={bankTransferForm} />;
});
