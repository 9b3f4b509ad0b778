import { BaridBankDepositOrderModel } from '../../../model/deposit_order_model';
import { AdminDocs } from '../../../service/cloud/schema';
import { defineScreen } from '../../navigation/screen';
import { depositRows, PictureForm, type PictureFormConfig } from '../../picture_form';

export const baridBankForm: PictureFormConfig<BaridBankDepositOrderModel> = {
  routeName: 'BaridBankChargeDetailScreen',
  picture: 'assets/images/1.svg',
  header: {
    lines: [
      { kind: 'title', key: 'charge_your_account_value' },
      { kind: 'accentText', text: 'Barid Bank' },
      { kind: 'tightNote', key: 'do_charge_value' },
    ],
  },
  headerSource: { kind: 'agentAccount', doc: AdminDocs.baridBankDetails },
  videoTitleKey: 'see_video_deposit_value',
  videoLink: 'baridBankVideoUrl',
  rows: depositRows({ owner: true, motif: true }),
  pictureTitleKey: 'transfer_image_value',
  pictureToastKey: 'please_add_transfer_image_value',
  closingGap: 35,
  buildOrder: (input) =>
    new BaridBankDepositOrderModel({
      PlayerApplication: input.values.application,
      PlayerID: input.values.playerId,
      ChargeAmount: input.values.chargeAmount,
      FullName: input.values.fullName,
      AccountNumber: input.agentAccountNumber,
      AccountOwner: input.agentAccountOwner,
      UserImageUrl: input.userImageUrl,
      PhoneNumber: input.values.phoneNumber,
      image: input.image,
      Currency: input.currency,
      isUserVerified: input.isUserVerified,
      CreatedDate: input.createdDate,
    }),
  send: (app, order) => app.createBaridBankDepositOrder(order),
};

export const BaridBankChargeDetailScreen = defineScreen(
  'BaridBankChargeDetailScreen',
  function BaridBankChargeDetailScreen() {
    return <PictureForm config={baridBankForm} />;
  },
);
