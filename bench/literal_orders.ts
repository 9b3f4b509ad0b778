// The order operations step by step as first described, for comparison with ours: code
// reads one after another, code records started apart from the order write, the picture
// uploaded as picked.

import { ORDER_SPECS } from '../shared-logic/order_specs';
import { orderDocument } from '../shared-logic/server/place_order';
import type { OrangeDepositOrderModel } from '../src/model/deposit_order_model';
import type { WithdrawOrderModel } from '../src/model/withdraw_order_model';
import { toWriteData } from '../src/service/cloud/local/server';
import { Collections, orderImagePath } from '../src/service/cloud/schema';
import type { Cloud, WriteData } from '../src/service/cloud/types';
import { requestFields } from '../src/view_model/orders/submit_order';

/** The order document as it is stored, from the record as the form made it. */
function buildOrderDocument(
  record: OrangeDepositOrderModel | WithdrawOrderModel,
  orderId: string,
  pictureUrl = '',
): WriteData {
  const request = { kind: record.kind, orderId, key: orderId, fields: requestFields(record) };
  const user = { IsVerified: record.isUserVerified, ImageUrl: record.UserImageUrl };
  return toWriteData(
    orderDocument(ORDER_SPECS[record.kind], request, {
      playerId: record.PlayerID,
      user,
      pictureUrl,
      giftBalance: '',
      now: new Date(),
    }),
  );
}

/** Ends when the success toast would show; false when a code was seen before. */
export async function literalOrangeOrder(cloud: Cloud, record: OrangeDepositOrderModel): Promise<boolean> {
  const { documents } = cloud;
  const seen: boolean[] = [];
  for (const code of record.OrangeRechargeCardCode) {
    seen.push((await documents.get(Collections.allChargeAmountCodes, code)).exists);
  }
  if (seen.includes(true)) return false;
  for (const code of record.OrangeRechargeCardCode) {
    void documents.set(Collections.allChargeAmountCodes, code, { isUsed: true }).catch(() => undefined);
  }
  const orderId = documents.newId(Collections.depositOrders);
  await documents.set(Collections.depositOrders, orderId, buildOrderDocument(record, orderId));
  return true;
}

export async function literalWithdrawOrder(
  cloud: Cloud,
  record: WithdrawOrderModel,
  userId: string,
): Promise<{ sent: boolean; orderId: string }> {
  const { documents, files } = cloud;
  const orderId = documents.newId(Collections.withdrawOrders);
  if ((await documents.get(Collections.allChargeAmountCodes, record.DrawCode)).exists)
    return { sent: false, orderId };
  void documents
    .set(Collections.allChargeAmountCodes, record.DrawCode, { isUsed: true })
    .catch(() => undefined);
  const path = orderImagePath(userId, orderId);
  await files.upload(path, record.image, record.image.type).done;
  const link = await files.downloadUrl(path);
  await documents.set(Collections.withdrawOrders, orderId, buildOrderDocument(record, orderId, link));
  return { sent: true, orderId };
}
