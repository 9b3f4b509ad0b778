/*
 * Sets up the agency withdrawal as data for the shared `PictureForm`: header, rows, picture texts
 * and two functions. `buildOrder` turns the form's collected input into an order model, and `send`
 * passes that model to the app's create method. The type parameter ties both functions to the same
 * model.
 */
import { MoneyTransferAgencyWithdrawOrderModel } from '../../../model/withdraw_order_model';
import { AdminDocs } from '../../../service/cloud/schema';
import { defineScreen } from '../../navigation/screen';
import {
  drawCodeRow,
  fullNameRow,
  jibiNumberRow,
  PictureForm,
  type PictureFormConfig,
  phoneRow,
  WITHDRAW_PICTURE,
  withdrawAmountRow,
} from '../../picture_form';

export const agencyForm: PictureFormConfig<MoneyTransferAgencyWithdrawOrderModel> = {
  routeName: 'AgencyTransformScreen',
  picture: 'assets/images/agency100.svg',
  header: {
    lines: [
      { kind: 'title', key: 'withdrow_amount_with_app_value' },
      { kind: 'accent', key: 'Jibi' },
      { kind: 'note', key: 'withdrow_profit_with__jibi_app_value' },
      { kind: 'note', key: 'use_owr_location_to_withdrow_value' },
    ],
  },
  headerSource: { kind: 'addresses', doc: AdminDocs.moneyTransfer },
  videoTitleKey: 'see_video_withdraw_value',
  videoLink: 'agencyVideoUrl',
  rows: [withdrawAmountRow, drawCodeRow, jibiNumberRow, fullNameRow, phoneRow],
  playerIdKeyboard: 'text',
  currencyEntersWithApplication: true,
  ...WITHDRAW_PICTURE,
  closingGap: 35,
  // The `field` names in the rows are the keys read from `input.values`, so adding or dropping a
  // row means changing this mapping too.
  buildOrder: (input) =>
    new MoneyTransferAgencyWithdrawOrderModel({
      PlayerApplication: input.values.application,
      PlayerID: input.values.playerId,
      WithdrawAmount: input.values.withdrawAmount,
      DrawCode: input.values.drawCode,
      JibiNumber: input.values.jibiNumber,
      FullName: input.values.fullName,
      PhoneNumber: input.values.phoneNumber,
      isUserVerified: input.isUserVerified,
      UserImageUrl: input.userImageUrl,
      Currency: input.currency,
      CreatedDate: input.createdDate,
      image: input.image,
    }),
  send: (app, order) => app.createMoneyTransferAgencyWithdrawOrder(order),
};

/**
 * The route table finds this screen by file and export name: AgencyTransformScreen becomes
 * agency_transform_screen.tsx, and the module must export that same name.
 */
export const AgencyTransformScreen = defineScreen('AgencyTransformScreen', function AgencyTransformScreen() {
  return <PictureForm config={agencyForm} />;
});
