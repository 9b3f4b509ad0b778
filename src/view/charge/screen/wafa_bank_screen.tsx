/*
 * Supplies the shared picture form with what is particular to a Wafa Bank deposit: its texts, its
 * rows, the admin document for the agent account, and how the order is built and sent. Control
 * stays with the form, which calls buildOrder with the collected input and send with an order.
 */
import { TijariBankWafaDepositOrderModel } from '../../../model/deposit_order_model';
import { AdminDocs } from '../../../service/cloud/schema';
import { defineScreen } from '../../navigation/screen';
import { depositRows, PictureForm, type PictureFormConfig } from '../../picture_form';

export const wafaBankForm: PictureFormConfig<TijariBankWafaDepositOrderModel> = {
  routeName: 'WafaBankScreen',
  picture: 'assets/images/2.svg',
  header: {
    lines: [
      { kind: 'title', key: 'charge_your_account_with_value' },
      { kind: 'accent', key: 'tijari_wafa_value' },
      { kind: 'note', key: 'wafa_bank_detail_value' },
    ],
  },
  headerSource: { kind: 'agentAccount', doc: AdminDocs.wafaBankDetails },
  videoTitleKey: 'see_video_deposit_value',
  videoLink: 'wafaBankVideoUrl',
  rows: depositRows({ owner: true, motif: false }),
  pictureTitleKey: 'transfer_image_value',
  pictureToastKey: 'please_add_transfer_image_value',
  closingGap: 15,
  // The account owner is filled in here, in step with the owner row switched on above, and there
  // is no motif. Number and owner both come from the agent account, not from the customer's
  // entries.
  buildOrder: (input) =>
    new TijariBankWafaDepositOrderModel({
      PlayerApplication: input.values.application,
      PlayerID: input.values.playerId,
      ChargeAmount: input.values.chargeAmount,
      FullName: input.values.fullName,
      AccountNumber: input.agentAccountNumber,
      UserImageUrl: input.userImageUrl,
      AccountOwner: input.agentAccountOwner,
      PhoneNumber: input.values.phoneNumber,
      image: input.image,
      Currency: input.currency,
      isUserVerified: input.isUserVerified,
      CreatedDate: input.createdDate,
    }),
  send: (app, order) => app.createTejariWafaBankDepositOrder(order),
};

export const WafaBankScreen = defineScreen('WafaBankScreen', function WafaBankScreen() {
  return <PictureForm config={wafaBankForm} />;
});
