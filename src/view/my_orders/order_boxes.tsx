/*
 * Links each order card name to the component that draws that card, so code holding a name can
 * render the box without a chain of conditions. The boxes all take the same props.
 */
import type { ComponentType } from 'react';
import type { OrderCardName } from './order_kind';
import { AgencyTransferOrderBox } from './widget/agency_transfer_order_box';
import { BankTransferOrderBox } from './widget/bank_transfer_order_box';
import { BaridBankOrderBox } from './widget/barid_bank_order_box';
import { CIHBankOrderBox } from './widget/cih_bank_order_box';
import { FastTransferOrderBox } from './widget/fast_transfer_order_box';
import { GiftOrderBox } from './widget/gift_order_box';
import { OrangeOrderBox } from './widget/orange_order_box';
import type { OrderBoxProps } from './widget/order_card_member';
import { WafaBankOrderBox } from './widget/wafa_bank_order_box';

/**
 * The Record type makes a card name without a component a compile error.
 */
export const ORDER_BOXES: Record<OrderCardName, ComponentType<OrderBoxProps>> = {
  BaridBankOrderBox,
  WafaBankOrderBox,
  CIHBankOrderBox,
  OrangeOrderBox,
  GiftOrderBox,
  BankTransferOrderBox,
  AgencyTransferOrderBox,
  FastTransferOrderBox,
};
