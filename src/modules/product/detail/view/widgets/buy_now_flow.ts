import { AppModel } from '@/common/config/app_model';
import { Routes } from '@/common/config/routes';
import { Alert, type ServiceAlert } from '@/common/model/banner_model';
import { type Variant, Variant as VariantOps } from '@/common/model/product/product';
import { readModel } from '@/common/state/registry';
import { Crash } from '@/common/util/error/crash';
import { isLocaleEnglish } from '@/common/util/locale';
import { MessageUtil } from '@/common/util/message_util';
import { WidgetUtil } from '@/common/util/widget_util';
import { S } from '@/generated/l10n';
import { Auth } from '@/modules/auth';
import { type CreateOrder, OrderType, type PayOutcome, payThrough } from '@/modules/payment';
import { choosePayment } from '@/modules/payment/views';
import { ServiceModel } from '@/modules/service';

/** The configuration's alert for a service product, if it has one. */
function alertOf(productId: number | null): ServiceAlert | null {
  const alerts = readModel(AppModel).config?.service_alerts ?? [];
  return alerts.find((a) => a.product_id === productId) ?? null;
}

/** The service alert: true when the shopper goes on with "Buy Now". */
async function confirmAlert(alert: ServiceAlert): Promise<boolean> {
  const english = isLocaleEnglish();
  const title = (english ? Alert.engTitle(alert.alert) : Alert.arbTitle(alert.alert)) ?? '';
  const text = (english ? Alert.engDesc(alert.alert) : Alert.arbDesc(alert.alert)) ?? '';
  return (await WidgetUtil.dialog(text, S.of().buyNow, title, { secondaryActionText: S.of().cancel })) === true;
}

/** "Payment Failed!": true for "Try Again". */
async function askRetry(): Promise<boolean> {
  return (
    (await WidgetUtil.dialog(S.of().pleaseTryAgain, S.of().tryAgain, S.of().paymentFailed, {
      secondaryActionText: S.of().cancel,
    })) === true
  );
}

/**
 * One Buy Now attempt: create the service order, choose how to pay, pay, then the result. Each
 * attempt, "Try Again" included, creates a new service order.
 */
export async function purchaseService(variant: Variant, isShown: () => boolean): Promise<void> {
  const service = readModel(ServiceModel);
  const serviceId = variant.variant_id;
  if (serviceId == null) return;
  let created: CreateOrder;
  try {
    created = await service.buyService({ serviceType: 1, serviceId, purchasingUnits: 1, message: '' });
    if (created.id == null) throw new TypeError('The service order has no id');
  } catch (e) {
    Crash.log(e);
    MessageUtil.flush(S.of().errorWhilePlacingOrder, { isError: true });
    return;
  }
  const orderId = created.id;
  if (!isShown()) return;
  const fils = VariantOps.price(variant);
  const amount = fils / 1000;
  // The sheet stays open, busy, until the pay request answers; a failed request keeps it open.
  const picked = await choosePayment({ orderId, orderType: OrderType.service, amount, showBuyNow: true }, (choice) =>
    service.payService(created, choice),
  );
  if (picked === null) return;
  let outcome: PayOutcome | null = null;
  try {
    outcome = await payThrough({
      kind: 'service',
      reply: picked.result,
      orderId,
      dueFils: fils,
      choice: picked.selection,
      remember: { cart: null },
    });
  } catch (e) {
    Crash.log(e);
  }
  // Paid, or a result page the store does not stand by yet: the placed page, which offers to pay.
  if (outcome !== null && (outcome.kind === 'paid' || outcome.kind === 'due')) {
    void Routes.push('checkout_status', { outcome, placed: true });
    return;
  }
  if (await askRetry()) await purchaseService(variant, isShown);
}

/**
 * Tap on Buy Now: a guest signs in first; then, as for everybody, the product's alert if it has
 * one, then the purchase.
 */
export async function startBuyNow(productId: number | null, variant: Variant, isShown: () => boolean): Promise<void> {
  if (!Auth.isLoggedIn()) {
    MessageUtil.flush(S.of().loginToYourAccount, { isError: true });
    const signedIn = await Routes.push<boolean>('login', { showBack: true, goHome: false });
    if (signedIn !== true || !isShown()) return;
  }
  const alert = alertOf(productId);
  if (alert !== null && !(await confirmAlert(alert))) return;
  await purchaseService(variant, isShown);
}
