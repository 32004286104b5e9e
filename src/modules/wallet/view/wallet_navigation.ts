import { isRouteName } from '@/common/config/route_params';
import { Routes } from '@/common/config/routes';

import type { AddMoneyChoice } from './widgets/wallet_parts';

/** The voucher code page, which the gift vouchers register. */
const REDEEM_VOUCHER = 'redeem_voucher';

/**
 * Opens what the add-money sheet's "Continue" leads to: the voucher code page or the top-up.
 * `inPlace` for a page above the wallet, which the new page replaces; the wallet's tab stays
 * beneath either way.
 */
export function openAddMoneyChoice(choice: AddMoneyChoice, { inPlace }: { inPlace: boolean }): void {
  const route: string = choice === 'redeem' ? REDEEM_VOUCHER : 'add_money';
  if (!isRouteName(route)) return;
  void (inPlace ? Routes.replaceWidget(route) : Routes.push(route));
}

/** "Withdraw": the withdrawal page, in place of a page above the wallet. */
export function openWithdrawal({ inPlace }: { inPlace: boolean }): void {
  void (inPlace ? Routes.replaceWidget('withdraw_money') : Routes.push('withdraw_money'));
}
