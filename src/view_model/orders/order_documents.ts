// Each kind's order document, built from its record: exactly the fields the staff
// application reads for that kind, in a fixed order.

import {
  BuyWith,
  CREATED_FROM,
  GIFT_PLAYER_APPLICATION,
  OrderStates,
  TransferTypes,
} from '../../service/cloud/schema';
import { arrayUnion, serverTimestamp, type WriteData } from '../../service/cloud/types';
import type { OrderRecord } from './order_kinds';

/** The motif of every Barid Bank deposit; the form's motif choice is not sent. */
export const BARID_BANK_MOTIF = 'Ecom';

/** Staff fill in a state and an amount per card code. */
function perCodeMap(): WriteData {
  return { '1': null, '2': null, '3': null, '4': null };
}

function stamps(createdDate: string): WriteData {
  return {
    OrderStates: OrderStates.newRequest,
    CreatedDate: createdDate,
    createdAt: serverTimestamp(),
    createdFrom: CREATED_FROM,
  };
}

/**
 * The document of an order. `imageUrl` is the download link of the kind's picture (the
 * kinds without a picture ignore it).
 */
export function buildOrderDocument(record: OrderRecord, orderId: string, imageUrl = ''): WriteData {
  switch (record.kind) {
    case 'orange':
      return {
        OrderID: orderId,
        PlayerApplication: record.PlayerApplication,
        PlayerID: record.PlayerID,
        RefillAmount: record.RefillAmount,
        OrangeRechargeCardCode: arrayUnion(...record.OrangeRechargeCardCode),
        isUserVerified: record.isUserVerified,
        AddPlusRecharge: record.AddPlusRecharge,
        PhoneNumber: record.PhoneNumber,
        BuyWith: BuyWith.orange,
        UserImageUrl: record.UserImageUrl,
        OrderStates: OrderStates.newRequest,
        Currency: record.Currency,
        CodesStates: perCodeMap(),
        CodesAmounts: perCodeMap(),
        CreatedDate: record.CreatedDate,
        createdAt: serverTimestamp(),
        createdFrom: CREATED_FROM,
      };
    case 'baridBank':
      return {
        OrderID: orderId,
        PlayerApplication: record.PlayerApplication,
        PlayerID: record.PlayerID,
        ChargeAmount: record.ChargeAmount,
        FullName: record.FullName,
        AccountNumber: record.AccountNumber,
        AccountOwner: record.AccountOwner,
        Motif: BARID_BANK_MOTIF,
        PhoneNumber: record.PhoneNumber,
        isUserVerified: record.isUserVerified,
        UserImageUrl: record.UserImageUrl,
        TransferImgUrl: imageUrl,
        BuyWith: BuyWith.baridBank,
        Currency: record.Currency,
        ...stamps(record.CreatedDate),
      };
    case 'cihBank':
      return {
        OrderID: orderId,
        PlayerApplication: record.PlayerApplication,
        PlayerID: record.PlayerID,
        ChargeAmount: record.ChargeAmount,
        FullName: record.FullName,
        AccountNumber: record.AccountNumber,
        PhoneNumber: record.PhoneNumber,
        isUserVerified: record.isUserVerified,
        UserImageUrl: record.UserImageUrl,
        TransferImgUrl: imageUrl,
        BuyWith: BuyWith.cihBank,
        Currency: record.Currency,
        ...stamps(record.CreatedDate),
      };
    case 'wafaBank':
      return {
        OrderID: orderId,
        PlayerApplication: record.PlayerApplication,
        PlayerID: record.PlayerID,
        ChargeAmount: record.ChargeAmount,
        FullName: record.FullName,
        AccountNumber: record.AccountNumber,
        AccountOwner: record.AccountOwner,
        PhoneNumber: record.PhoneNumber,
        isUserVerified: record.isUserVerified,
        UserImageUrl: record.UserImageUrl,
        TransferImgUrl: imageUrl,
        BuyWith: BuyWith.wafaBank,
        Currency: record.Currency,
        ...stamps(record.CreatedDate),
      };
    case 'gift':
      return {
        OrderID: orderId,
        PlayerApplication: GIFT_PLAYER_APPLICATION,
        PlayerID: record.PlayerID,
        ChargeAmount: record.ChargeAmount,
        UserImageUrl: record.UserImageUrl,
        BuyWith: BuyWith.gift,
        Currency: record.Currency,
        ...stamps(record.CreatedDate),
      };
    case 'agency':
      return {
        OrderID: orderId,
        PlayerApplication: record.PlayerApplication,
        PlayerID: record.PlayerID,
        WithdrawAmount: record.WithdrawAmount,
        DrawCode: record.DrawCode,
        JibiNumber: record.JibiNumber,
        FullName: record.FullName,
        PhoneNumber: record.PhoneNumber,
        isUserVerified: record.isUserVerified,
        UserImageUrl: record.UserImageUrl,
        withdrawCodeImage: imageUrl,
        TransferType: TransferTypes.agency,
        Currency: record.Currency,
        ...stamps(record.CreatedDate),
      };
    case 'bankTransfer':
      return {
        OrderID: orderId,
        PlayerApplication: record.PlayerApplication,
        PlayerID: record.PlayerID,
        WithdrawAmount: record.WithdrawAmount,
        DrawCode: record.DrawCode,
        BankSelection: record.BankSelection,
        Object: record.Object,
        FullName: record.FullName,
        AccountNumber: record.AccountNumber,
        PhoneNumber: record.PhoneNumber,
        isUserVerified: record.isUserVerified,
        UserImageUrl: record.UserImageUrl,
        withdrawCodeImage: imageUrl,
        TransferType: TransferTypes.bank,
        Currency: record.Currency,
        ...stamps(record.CreatedDate),
      };
    case 'fastTransfer':
      return {
        OrderID: orderId,
        PlayerApplication: record.PlayerApplication,
        PlayerID: record.PlayerID,
        DrawCode: record.DrawCode,
        BankSelection: record.BankSelection,
        Object: record.Object,
        FullName: record.FullName,
        PhoneNumber: record.PhoneNumber,
        isUserVerified: record.isUserVerified,
        UserImageUrl: record.UserImageUrl,
        withdrawCodeImage: imageUrl,
        TransferType: TransferTypes.fast,
        Currency: record.Currency,
        ...stamps(record.CreatedDate),
      };
  }
}
