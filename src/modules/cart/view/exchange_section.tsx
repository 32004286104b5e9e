import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AddAdjustEvent } from '@/common/adjust/add_adjust_event';
import { AppModel, useConfigSettings } from '@/common/config/app_model';
import { Product } from '@/common/model/product/product';
import { readModel, useModel } from '@/common/state/registry';
import { Analytics } from '@/common/util/analytics';
import { WidgetUtil } from '@/common/util/widget_util';
import { S } from '@/generated/l10n';
import { CartModel } from '@/modules/cart/data/cart_model';
import { OrderHistoryModel } from '@/modules/order';

import { ReplacementCartItem } from './cart_item';
import { orderReplacementButton } from './exchange_order_picker';
import { type ExchangeFlow, openExchangeOrderPicker } from './exchange_sheets';

async function clearReplacements(cart: CartModel): Promise<void> {
  const s = S.of();
  const answer = await WidgetUtil.dialog(s.areYouSureToClearReplacements, s.yes, s.clearReplacements, {
    secondaryActionText: s.no,
  });
  if (answer !== true) return;
  void cart.clearReplacements();
  cart.notifyListeners();
  AddAdjustEvent.clearReplacement();
  void Analytics.logEvent('clear_replacement');
}

/** The exchange lines of the cart under their header with "Clear"; nothing without them. */
export function ExchangeLinesSection(): ReactElement | null {
  const settings = useConfigSettings();
  const cart = useModel(CartModel);
  const s = S.of();
  if (cart.totalReplacementQuantity < 1) return null;
  const keys = [...cart.replacementVariantIds.keys()];
  return (
    <View testID="exchange-lines">
      <View testID="exchange-header">
        {WidgetUtil.itemsHeader(`${keys.length} ${s.replacementItems}`, () => void clearReplacements(cart))}
      </View>
      {keys.map((key) => {
        const line = cart.exchange.line(key);
        if (line === null) return null;
        return (
          <ReplacementCartItem
            key={key}
            price={line.price.toFixed()}
            product={line.product}
            variant={Product.variant(line.product, line.variantId)}
            quantity={line.quantity}
            orderId={line.orderId}
            replacementMethod={settings.replacementMethods.find((m) => m.id === line.methodId) ?? null}
            isInvalid={cart.invalidReplacements.includes(key)}
            refusal={cart.refusalOf(key)}
            onRemove={() => void cart.removeItemFromReplacement(key)}
          />
        );
      })}
    </View>
  );
}

/**
 * The exchange banner: only when exchanges are on, some replaceable order exists, they are not
 * loading and no order is being amended.
 */
export function ExchangeOption({ flow }: { flow: ExchangeFlow }): ReactElement | null {
  const history = useModel(OrderHistoryModel);
  const cart = useModel(CartModel);
  if (history.isReplaceableLoading) return null;
  const enabled = readModel(AppModel).config?.enable_exchange === true;
  if (!enabled || !history.hasValidReplacement || cart.amendingOrder !== null) return null;
  return orderReplacementButton(() => openExchangeOrderPicker(flow));
}
