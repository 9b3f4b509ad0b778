/*
 * Sets up the fast transfer withdrawal for the shared `PictureForm`, with the draw code as its
 * first row. The form's input goes through `buildOrder` into a `FastTransferWithdrawOrderModel`,
 * which `send` passes on to the app.
 */
import { FastTransferWithdrawOrderModel } from '../../../model/withdraw_order_model';
import { AdminDocs } from '../../../service/cloud/schema';
import { defineScreen } from '../../navigation/screen';
import {
  bankRow,
  drawCodeRow,
  fullNameRow,
  objectRow,
  PictureForm,
  type PictureFormConfig,
  phoneRow,
  WITHDRAW_PICTURE,
} from '../../picture_form';

/** No amount, no Jibi number and no account number: the code says what is withdrawn. */
export const fastTransferForm: PictureFormConfig<FastTransferWithdrawOrderModel> = {
  routeName: 'FastTransformScreen',
  picture: 'assets/images/rocket.svg',
  header: {
    lines: [
      { kind: 'title', key: 'withdrow_money_from_value' },
      { kind: 'note', key: 'use_owr_location_in_morahanat_value' },
      { kind: 'note', key: 'use_owr_location_to_withdrow_value' },
    ],
  },
  headerSource: { kind: 'addresses', doc: AdminDocs.fastTransfer },
  videoTitleKey: 'see_video_withdraw_value',
  videoLink: 'fastTransferVideoUrl',
  rows: [drawCodeRow, bankRow, fullNameRow, phoneRow, objectRow],
  playerIdKeyboard: 'text',
  currencyEntersWithApplication: true,
  bankList: 'FastTransferBanks',
  ...WITHDRAW_PICTURE,
  closingGap: 35,
  // No amount is passed, as `rows` has no amount row to fill one. `drawCode` comes from a row
  // claimed as a document ID, so `textFieldCheck` refuses an empty code or one that is no valid
  // ID.
  buildOrder: (input) =>
    new FastTransferWithdrawOrderModel({
      PlayerApplication: input.values.application,
      PlayerID: input.values.playerId,
      DrawCode: input.values.drawCode,
      BankSelection: input.bank,
      FullName: input.values.fullName,
      PhoneNumber: input.values.phoneNumber,
      Object: input.values.object,
      isUserVerified: input.isUserVerified,
      UserImageUrl: input.userImageUrl,
      Currency: input.currency,
      CreatedDate: input.createdDate,
      image: input.image,
    }),
  // Takes the model `buildOrder` returns; a change of model class has to reach the type parameter,
  // the constructor and this create method together.
  send: (app, order) => app.createFastTransferWithdrawOrder(order),
};

/**
 * `prefetchScreens` stores this screen under its `routeName`, while `loadForm` looks for the
 * export, so both must read FastTransformScreen.
 */
export const FastTransformScreen = defineScreen('FastTransformScreen', function FastTransformScreen() {
  return <PictureForm config={fastTransferForm} />;
});
