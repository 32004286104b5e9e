import { ChangeNotifier } from '@/common/base/change_notifier';
import { DocumentStore } from '@/common/services/storage/document_store';
import { currentUser } from '@/common/state/session';
import { Crash } from '@/common/util/error/crash';
import type { Money } from '@/common/util/money';
import { isStringValid } from '@/common/util/text_util';
import type { ReplacementItem } from '@/modules/replacement';

import { CampaignRepository } from './campaign_repo';
import { CampaignData, CartCampaign, DeliveryCampaign, type ProductCampaign } from './model/campaign_data';
import { CartOffer, currentOffer } from './model/cart_offer';

/** What a campaign check asks of the cart it prices. */
export interface CampaignCart {
  readonly campaignProducts: ProductCampaign[];
  readonly totalReplacementQuantity: number;
  getReplacementList(): ReplacementItem[];
  applyPrice(products: readonly ProductCampaign[]): Promise<void>;
}

/** What a check found for the screen to tell: the saving a checkout's check won, if any. */
export interface CampaignCheckResult {
  readonly saving: Money | null;
}

const NOTHING_TO_TELL: CampaignCheckResult = { saving: null };

export interface CheckCampaignOptions {
  code?: string | null;
  isCart?: boolean;
  onDiscountInValid?: ((message: string) => void) | null;
  onNoDiscountAvailable?: (() => void) | null;
  timeSlotId?: number | null;
  /** False once the screen that asked has gone. */
  mounted?: { readonly current: boolean };
}

/** Campaigns and coupons priced by the server for a signed-in shopper. */
export class CampaignModel extends ChangeNotifier {
  isLoading = false;
  /** The reply to the newest check; null after a failure or a reset. */
  campaignData: CampaignData | null = null;
  /** The offer tiers, ascending by minimum; replaced by each load after a cart check. */
  cartOffers: CartOffer[] = [];

  readonly campaignRepository = new CampaignRepository(DocumentStore.mivelo());
  // Each check is numbered; a reply to an older one than the newest sent is dropped, so
  // prices never come from a cart that has changed since.
  private sent = 0;

  /** Prices the cart through the server; guests send nothing. */
  async checkCampaignData(
    cart: CampaignCart,
    onSuccess: () => void,
    options: CheckCampaignOptions = {},
  ): Promise<CampaignCheckResult> {
    if (currentUser() === null) return NOTHING_TO_TELL;
    const {
      code = null,
      isCart = false,
      onDiscountInValid = null,
      onNoDiscountAvailable = null,
      timeSlotId = null,
      mounted,
    } = options;
    const request = {
      cart: {
        create: true,
        replacements: cart.totalReplacementQuantity >= 1 ? cart.getReplacementList() : null,
        id: null,
        products: cart.campaignProducts,
        total: null,
        campaign_discount: null,
        coupon_discount: null,
        payable_amount: null,
      },
      delivery: timeSlotId != null ? DeliveryCampaign.forSlot(timeSlotId) : null,
      coupon: code != null ? { code } : null,
    };
    const check = ++this.sent;
    const isLatest = () => check === this.sent;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const data = await this.campaignRepository.verifyCoupon(request);
      if (!isLatest()) return NOTHING_TO_TELL;
      this.campaignData = data;
      if (data === null) {
        this.isLoading = false;
        this.notifyListeners();
        return NOTHING_TO_TELL;
      }
      this.isLoading = false;
      const discounted =
        CartCampaign.hasProductDiscount(data.cart) ||
        CartCampaign.hasDiscount(data.cart) ||
        DeliveryCampaign.hasDiscount(data.delivery);
      const couponError = onDiscountInValid !== null && isStringValid(code) ? CampaignData.couponError(data) : null;
      if (!discounted) {
        if (couponError !== null) {
          await cart.applyPrice(data.cart.products);
          onDiscountInValid?.(couponError);
        } else if (onNoDiscountAvailable !== null) {
          await cart.applyPrice(data.cart.products);
          onNoDiscountAvailable();
        }
        await this.offersForCart(isCart, mounted);
        this.notifyListeners();
        return NOTHING_TO_TELL;
      }
      await cart.applyPrice(data.cart.products);
      if (couponError !== null) {
        onDiscountInValid?.(couponError);
        this.notifyListeners();
        return NOTHING_TO_TELL;
      }
      const saved = CartCampaign.totalDiscount(data.cart).plus(DeliveryCampaign.totalDiscount(data.delivery));
      // Checkout tells the shopper what the campaign saved; the cart shows it in its own rows.
      const told = !isCart && saved.isPositive && mounted?.current !== false ? { saving: saved } : NOTHING_TO_TELL;
      onSuccess();
      await this.offersForCart(isCart, mounted);
      this.notifyListeners();
      return told;
    } catch (e) {
      Crash.log(e, null, { reason: 'Campaign check failed' });
      if (!isLatest()) return NOTHING_TO_TELL;
      // No figures of an older cart may stand for this one.
      this.campaignData = null;
      this.isLoading = false;
      this.notifyListeners();
      return NOTHING_TO_TELL;
    }
  }

  private async offersForCart(isCart: boolean, mounted: { readonly current: boolean } | undefined): Promise<void> {
    if (!isCart || mounted?.current === false) return;
    try {
      await this.getCartOffers();
    } catch (e) {
      Crash.log(e, null, { reason: 'Cart offers could not be loaded' });
    }
  }

  /** Loads the tiers and sorts them by their minimum; does not notify. */
  async getCartOffers(): Promise<void> {
    this.cartOffers.length = 0;
    const offers = await this.campaignRepository.getCartOffers();
    offers.sort((a, b) => CartOffer.orderAmount(a).compareTo(CartOffer.orderAmount(b)));
    this.cartOffers = offers;
  }

  getCurrentOffer(subtotal: Money): CartOffer | null {
    return currentOffer(this.cartOffers, subtotal);
  }

  /**
   * Forgets the figures of the cart as it was: a change that sends no check, or a sign-out.
   * Checks still on their way are dropped when they answer.
   */
  reset(): void {
    this.sent++;
    this.campaignData = null;
    this.isLoading = false;
    this.notifyListeners();
  }
}
