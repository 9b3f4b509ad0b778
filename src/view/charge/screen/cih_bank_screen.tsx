/*
 * Sets up the shared picture form for a CIH Bank deposit: its texts, the admin document that
 * supplies the agent account, its rows, and the two callbacks that make and send the order. The
 * screen itself adds nothing beyond passing this configuration on.
 */
import { CIHBankDepositOrderModel } from '../../../model/deposit_order_model';
import { AdminDocs } from '../../../service/cloud/schema';
import { defineScreen } from '../../navigation/screen';
import { depositRows, PictureForm, type PictureFormConfig } from '../../picture_form';

export const cihBankForm: PictureFormConfig<CIHBankDepositOrderModel> = {
  routeName: 'CIHBankScreen',
  picture: 'assets/images/3.svg',
  header: {
    lines: [
      { kind: 'title', key: 'charge_your_account_with_value' },
      { kind: 'accent', key: 'cih_bank_value' },
      { kind: 'note', key: 'cih_bank_detail_value' },
    ],
  },
  headerSource: { kind: 'agentAccount', doc: AdminDocs.cihBankDetails },
  videoTitleKey: 'see_video_deposit_value',
  videoLink: 'cihBankVideoUrl',
  rows: depositRows({ owner: false, motif: false }),
  pictureTitleKey: 'transfer_image_value',
  pictureToastKey: 'please_add_transfer_image_value',
  closingGap: 15,
  // This order carries neither an account owner nor a motif, in step with the rows above, where
  // both are switched off. Turning a row on there does not put its value on the order; that has to
  // be added here as well.
  buildOrder: (input) =>
    new CIHBankDepositOrderModel({
      PlayerApplication: input.values.application,
      PlayerID: input.values.playerId,
      ChargeAmount: input.values.chargeAmount,
      FullName: input.values.fullName,
      AccountNumber: input.agentAccountNumber,
      PhoneNumber: input.values.phoneNumber,
      image: input.image,
      UserImageUrl: input.userImageUrl,
      Currency: input.currency,
      isUserVerified: input.isUserVerified,
      CreatedDate: input.createdDate,
    }),
  send: (app, order) => app.createCIHBankDepositOrder(order),
};

export const CIHBankScreen = defineScreen('CIHBankScreen', function CIHBankScreen() {
  return <PictureForm config={cihBankForm} />;
});
