import { AddAdjustEvent } from '@/common/adjust/add_adjust_event';
import { ChangeNotifier } from '@/common/base/change_notifier';
import { configSettings } from '@/common/config/app_model';
import { ProductRepository } from '@/common/data/product_repo';
import { GiftMessage } from '@/common/model/product/gift_message';
import { type Addon, Product, type Variant } from '@/common/model/product/product';
import { DocumentStore } from '@/common/services/storage/document_store';
import { readModel, rootRegistry, type SessionMemory } from '@/common/state/registry';
import { currentUser } from '@/common/state/session';
import { Analytics } from '@/common/util/analytics';
import { Crash, holderError } from '@/common/util/error/crash';
import type { AppError } from '@/common/util/error/errors';
import { Money } from '@/common/util/money';
import { CampaignModel, type ProductCampaign } from '@/modules/campaign';
import { type DamagedItem, Order, OrderHistoryModel } from '@/modules/order';
import {
  DAMAGED_PRODUCT_METHOD_ID,
  ExchangeLines,
  type ReplacementItem,
  type ReplacementKey,
  replacementKey,
  ReplacementModel,
} from '@/modules/replacement';

import { isPaid, isPrepaid, paidTotal, putOrderLines } from './amendment';
import { type ExchangeRefusal, orderExchangeLines, refusedExchangeLines } from './cart_exchange';
import { CartLines } from './cart_lines';
import { CartRepository } from './cart_repo';
import { CART_KEYS, CartStore } from './cart_store';
import { GiftMessages } from './gift_messages';
import { orderBodyOf, type OrderParamsInput } from './order_body';
import { checkStock } from './stock_check';

export type { OrderParamsInput } from './order_body';

const noop = () => undefined;

/**
 * The cart the device keeps: one line per variant id, with its product, variant, quantity,
 * add-ons and gift messages; beside them the exchanged items of earlier orders and the order
 * being amended, both in memory only. Every change is written to the device before listeners
 * hear it; every change of lines asks the server to price the cart for a signed-in shopper.
 *
 * The holder keeps the flags and the order of the steps; each concern has its own plain module
 * beside it: the lines and add-ons (`cart_lines`), the gift messages (`gift_messages`), the
 * exchange lines (`cart_exchange`), the amended order (`amendment`), the device copy
 * (`cart_store`) and the order request body (`order_body`).
 */
export class CartModel extends ChangeNotifier implements SessionMemory {
  /** Fresh product data for the lines is on its way. */
  isRefreshing = false;
  /** The device copy has not been read yet. */
  isReadingStoredCart = true;
  /** An order is being loaded into the cart to be amended. */
  isOrderLoading = false;
  /** The last answer to whether the amended order may still change. */
  isAmendable = true;
  /** The last failure of loading an order into the cart. */
  error: AppError | null = null;
  /** Exchange lines the last check before checkout found no longer exchangeable. */
  invalidReplacements: ReplacementKey[] = [];
  /** Why each line of the last check was refused. */
  private replacementRefusals: ReadonlyMap<ReplacementKey, ExchangeRefusal> = new Map();

  private readonly lines = new CartLines();
  private readonly messages = new GiftMessages();
  /** Quantity per variant id, in the order the lines were added; an absent entry counts as 0. */
  readonly quantities = this.lines.quantities;
  readonly products = this.lines.products;
  readonly variants = this.lines.variants;
  /** Add-ons per variant id; a product page may record them before the variant is a line. */
  readonly addOns = this.lines.addOns;
  readonly giftMessages = this.messages.byVariant;
  /** Exchanged lines of earlier orders. */
  readonly exchange = new ExchangeLines();

  readonly repository = new CartRepository(DocumentStore.mivelo());
  private readonly store = new CartStore(this.repository, () => void this.reloadFromDevice());
  /** Completes once the device copy has been read. */
  readonly initialized: Promise<void>;

  private _amendingOrder: Order | null = null;
  private amendingUserId: number | null = null;
  // Bumped by every change of lines, so a refresh that started before one does not undo it.
  private linesVersion = 0;

  constructor() {
    super();
    this.initialized = this._loadCartDetails();
    this.repository.store.onOtherWrite((keys) => {
      if (keys.some((k) => CART_KEYS.includes(k))) void this.reloadFromDevice();
    });
  }

  // The names the rest of the cart's screens know these maps by.
  get cartQuantities(): Map<number, number> {
    return this.quantities;
  }
  get cartProducts(): Map<number, Product> {
    return this.products;
  }
  get cartVariants(): Map<number, Variant> {
    return this.variants;
  }
  get cartAddons(): Map<number, Addon[]> {
    return this.addOns;
  }
  get cartGiftMessages(): Map<number, GiftMessage[]> {
    return this.giftMessages;
  }
  get replacementProducts(): Map<ReplacementKey, Product> {
    return this.exchange.replacementProducts;
  }
  get replacementOrderIds(): Map<ReplacementKey, number> {
    return this.exchange.replacementOrderIds;
  }
  get replacementVariantIds(): Map<ReplacementKey, number> {
    return this.exchange.replacementVariantIds;
  }
  get replacementPrices(): Map<ReplacementKey, Money> {
    return this.exchange.replacementPrices;
  }
  get replacementQuantities(): Map<ReplacementKey, number> {
    return this.exchange.replacementQuantities;
  }
  get replacementMethodIds(): Map<ReplacementKey, number> {
    return this.exchange.replacementMethodIds;
  }

  /** True while the lines are refreshed from the catalogue. */
  get isLoading(): boolean {
    return this.isRefreshing;
  }

  // Reading and storing

  private async _loadCartDetails(): Promise<void> {
    try {
      await this.store.readInto(this.lines, this.messages);
    } catch (e) {
      Crash.log(e, null, { reason: 'Unable to read the stored cart' });
    } finally {
      this.isReadingStoredCart = false;
    }
    // Controls drawn before the read show the stored lines once it is done.
    if (this.quantities.size > 0) this.notifyListeners();
  }

  /**
   * Another tab changed the device copy: the lines follow it, and nothing is written back. The
   * campaign figures were for the lines as they were; an empty cart ends the amendment and the
   * exchange, as taking out its last line does.
   */
  async reloadFromDevice(): Promise<void> {
    await this.initialized;
    try {
      if (!(await this.store.reloadInto(this.lines, this.messages))) return;
    } catch (e) {
      Crash.log(e, null, { reason: 'Unable to read the stored cart' });
      return;
    }
    this.linesVersion++;
    if (this.totalCartQuantity === 0) {
      this.exchange.clear();
      this.invalidReplacements = [];
      void this.removeAmendment();
    }
    const campaign = readModel(CampaignModel);
    if (campaign.campaignData !== null || campaign.isLoading) campaign.reset();
    this.notifyListeners();
  }

  private _storeCartDetails(): Promise<void> {
    return this.store.write(this.lines, this.messages);
  }

  // Reading the lines

  isInCart(variant: Variant | null | undefined): boolean {
    const id = variant?.variant_id;
    return id != null && this.lines.has(id);
  }

  /** Only the very product object the cart holds counts. */
  isProductInCart(product: Product): boolean {
    return [...this.products.values()].includes(product);
  }

  /** The quantity of a line; 0 when the cart holds none. */
  quantityOf(variantId: number | null | undefined): number {
    return this.lines.quantityOf(variantId);
  }

  get totalCartQuantity(): number {
    return this.lines.totalQuantity;
  }

  get isEmpty(): boolean {
    return this.totalCartQuantity < 1;
  }

  /** The product id of every line, once per line, in line order. */
  get productIds(): string[] {
    return this.lines.productIds;
  }

  /** The goods: each line's price times its quantity, then the add-ons, less the exchanged units and what an amended order was paid. */
  getSubTotal({
    addAmendment = true,
    addReplacement = true,
  }: { addAmendment?: boolean; addReplacement?: boolean } = {}): Money {
    let total = this.lines.total;
    if (addReplacement) total = total.minus(this.getReplacementTotal());
    if (addAmendment) total = total.minus(this.getAmendmentTotal());
    return total;
  }

  /** Add-ons count once per unit of their line; those of variants not in the cart count nothing. */
  getAddonTotal(): Money {
    return this.lines.addonTotal;
  }

  /** Whether every line fits the store's stock; the stock found is written into the lines. */
  verifyStock(): Promise<boolean> {
    return checkStock(this, this.repository);
  }

  // Changing the lines

  /**
   * Puts a line into the cart; without a variant the product's first one is taken. A line
   * already in the cart keeps its place and takes the given quantity: adding sets, it does not add.
   */
  async addProductToCart(
    product: Product,
    variant?: Variant | null,
    { quantity = 1 }: { quantity?: number } = {},
  ): Promise<void> {
    // Changes wait for the device copy, so the first write cannot replace a cart not yet read.
    await this.initialized;
    const chosen = variant ?? Product.defaultVariant(product);
    const id = chosen?.variant_id;
    if (chosen == null || id == null) throw new TypeError('A cart line needs a variant with an id');
    this.lines.put(id, product, chosen, quantity);
    this.messages.keepFirst(id, quantity);
    this.linesChanged();
    await this._storeCartDetails();
    this.notifyListeners();
    AddAdjustEvent.addToCart();
  }

  /** Sets a line's quantity; below 1 the line leaves the cart. A variant that is not a line is left alone. */
  async updateQuantity(variantId: number, quantity: number): Promise<void> {
    await this.initialized;
    if (!this.lines.has(variantId)) return;
    if (quantity < 1) {
      await this.removeItemFromCart(variantId);
      return;
    }
    this.quantities.set(variantId, quantity);
    this.messages.keepFirst(variantId, quantity);
    this.linesChanged();
    await this._storeCartDetails();
    this.notifyListeners();
  }

  async increaseQuantity(variantId: number): Promise<void> {
    await this.initialized;
    const held = this.quantities.get(variantId);
    // Only a line that is in the cart grows; a bare quantity would have no product to show.
    if (held === undefined) return;
    await this.updateQuantity(variantId, held + 1);
  }

  /** Below 1 the line leaves the cart with its add-ons and gift messages. */
  async reduceQuantity(variantId: number): Promise<void> {
    await this.initialized;
    const held = this.quantities.get(variantId);
    if (held === undefined) return;
    await this.updateQuantity(variantId, held - 1);
  }

  /** The last line going ends the amendment and the exchange too. */
  async removeItemFromCart(variantId: number): Promise<void> {
    await this.initialized;
    this.lines.remove(variantId);
    this.messages.delete(variantId);
    if (this.totalCartQuantity === 0) {
      void this.removeAmendment();
      void this.clearReplacements();
    }
    this.linesChanged();
    await this._storeCartDetails();
    this.notifyListeners();
  }

  async clearCart(): Promise<void> {
    await this.initialized;
    this.lines.clear();
    this.messages.clearAll();
    this.linesVersion++;
    void this.clearReplacements();
    void this.removeAmendment();
    await this._storeCartDetails();
    this.notifyListeners();
  }

  // Add-ons and gift wrap

  /** Adds the add-on, or takes it away when the variant has it; taking the wrap away drops the messages. */
  async toggleAddonSelection(variantId: number, addon: Addon): Promise<void> {
    await this.initialized;
    const removed = this.lines.toggleAddon(variantId, addon);
    if (removed && addon.gift_wrappable === 1) void this.clearGiftMessages(variantId);
    await this._storeCartDetails();
    this.notifyListeners();
  }

  async addGiftWrap(variantId: number, addon: Addon): Promise<void> {
    await this.initialized;
    this.lines.addAddon(variantId, addon);
    await this._storeCartDetails();
    this.notifyListeners();
  }

  /** The gift messages stay. */
  async removeGiftWrap(variantId: number): Promise<void> {
    await this.initialized;
    this.lines.removeGiftWraps(variantId);
    await this._storeCartDetails();
    this.notifyListeners();
  }

  /** A variant carries at most one wrap: the old ones go, the messages stay. */
  async replaceGiftWrap(variantId: number, addon: Addon): Promise<void> {
    await this.initialized;
    this.lines.replaceGiftWrap(variantId, addon);
    await this._storeCartDetails();
    this.notifyListeners();
  }

  async removeGiftWrapAndMessage(variantId: number): Promise<void> {
    await this.initialized;
    this.lines.removeGiftWraps(variantId);
    void this.clearGiftMessages(variantId);
    await this._storeCartDetails();
    this.notifyListeners();
  }

  isAddonInCart(variantId: number, addon: Addon): boolean {
    return this.lines.hasAddon(variantId, addon);
  }

  isGiftWrapInCart(variantId: number): boolean {
    return this.lines.hasGiftWrap(variantId);
  }

  /** The name of the variant's (last) gift wrap; empty without one. */
  giftWrapName(variantId: number): string {
    return this.lines.giftWrapName(variantId);
  }

  // Gift messages

  /** One message per unit in the cart; false (and nothing stored) beyond that. */
  async addGiftMessage(variantId: number, message: GiftMessage): Promise<boolean> {
    await this.initialized;
    if (!this.messages.add(variantId, GiftMessage.fitted(message), this.quantityOf(variantId))) return false;
    await this._storeCartDetails();
    this.notifyListeners();
    return true;
  }

  /** Removes that very message object. */
  async removeGiftMessage(variantId: number, message: GiftMessage): Promise<void> {
    await this.initialized;
    this.messages.remove(variantId, message);
    await this._storeCartDetails();
    this.notifyListeners();
  }

  async clearGiftMessages(variantId: number): Promise<void> {
    this.messages.clear(variantId);
    await this._storeCartDetails();
    this.notifyListeners();
  }

  /** Keeps the first `quantity` messages of the variant. */
  async adjustGiftMessages(variantId: number, quantity: number): Promise<void> {
    if (!this.messages.keepFirst(variantId, quantity)) return;
    await this._storeCartDetails();
    this.notifyListeners();
  }

  getGiftMessageCount(variantId: number | null | undefined): number {
    return this.messages.countOf(variantId);
  }

  hasGiftMessages(variantId: number): boolean {
    return this.getGiftMessageCount(variantId) >= 1;
  }

  // Refreshing from the catalogue

  /**
   * Fresh product data for the cart's lines. Lines whose product or variant the catalogue no
   * longer returns leave with their add-ons and gift messages. The new maps are built aside
   * and put in place together, and only when the lines did not change meanwhile.
   */
  async refetchCartItems(): Promise<boolean> {
    await this.initialized;
    if (this.totalCartQuantity === 0) return true;
    this.isRefreshing = true;
    this.notifyListeners();
    const version = this.linesVersion;
    const lines = [...this.products].map(([variantId, product]) => ({ variantId, productId: product.id }));
    try {
      const fresh = await new ProductRepository(DocumentStore.mivelo()).getProductsByIdWithoutStock(
        lines.map((l) => String(l.productId)),
      );
      if (version === this.linesVersion) {
        for (const id of this.lines.replaceProducts(lines, fresh)) this.messages.delete(id);
      }
    } catch (e) {
      Crash.log(e);
    }
    await this._storeCartDetails();
    this.isRefreshing = false;
    this.notifyListeners();
    return true;
  }

  // Campaign pricing

  /** The lines as a campaign request carries them. */
  get campaignProducts(): ProductCampaign[] {
    return this.lines.campaignProducts;
  }

  /** Writes the campaign's unit prices into the lines' variants; other variants are skipped. */
  async applyPrice(products: readonly ProductCampaign[]): Promise<void> {
    this.lines.applyPrices(products);
    await this._storeCartDetails();
    this.notifyListeners();
  }

  /**
   * Asks the server to price the cart for a signed-in shopper, without waiting. A change that
   * sends no check drops the campaign figures, which belonged to the cart as it was.
   */
  private async _updateCampaign(): Promise<void> {
    const campaign = readModel(CampaignModel);
    if (currentUser() === null) {
      if (campaign.campaignData !== null || campaign.isLoading) campaign.reset();
      return;
    }
    void campaign.checkCampaignData(this, noop, { isCart: true, onDiscountInValid: noop, onNoDiscountAvailable: noop });
  }

  private linesChanged(): void {
    this.linesVersion++;
    void this._updateCampaign();
  }

  // Exchanges

  get totalReplacementQuantity(): number {
    return this.exchange.totalQuantity;
  }

  getReplacementList(): ReplacementItem[] {
    return this.exchange.items();
  }

  /** What the exchanged units were bought for; taken off the subtotal. */
  getReplacementTotal(): Money {
    return this.exchange.total;
  }

  get damagedItemInReplacement(): boolean {
    return this.exchange.hasDamagedItem;
  }

  /** Adds the exchange sheet's selection; a line already in the cart takes the new values. */
  async addReplacements(selection: ExchangeLines, { reprice = true }: { reprice?: boolean } = {}): Promise<void> {
    this.exchange.merge(selection);
    if (reprice) await this._updateCampaign();
    this.notifyListeners();
  }

  /**
   * Damaged items of a delivered order, as exchange lines under the exchange's own keys. An
   * empty cart first takes one unit of each as an ordinary line, so there is something to
   * check out with.
   */
  async addDamagedItems(orderId: number, items: readonly DamagedItem[]): Promise<void> {
    const selection = new ExchangeLines();
    for (const item of items) {
      selection.put(replacementKey(item.variantId, orderId), {
        product: item.product,
        orderId,
        variantId: item.variantId,
        price: Money.tryParse(item.unitPrice) ?? Money.zero,
        quantity: item.quantity,
        methodId: DAMAGED_PRODUCT_METHOD_ID,
      });
    }
    if (this.totalCartQuantity === 0) {
      for (const item of items) {
        const variant = Product.variant(item.product, item.variantId);
        if (variant !== null) await this.addProductToCart(item.product, variant, { quantity: 1 });
      }
    }
    await this.addReplacements(selection);
  }

  async clearReplacements(): Promise<void> {
    this.exchange.clear();
    this.invalidReplacements = [];
    await this._updateCampaign();
    this.notifyListeners();
  }

  async removeItemFromReplacement(key: ReplacementKey): Promise<void> {
    this.exchange.remove(key);
    this.invalidReplacements = this.invalidReplacements.filter((k) => k !== key);
    if (configSettings().replacementOffersEnabled === true) await this._updateCampaign();
    this.notifyListeners();
  }

  /** The check before checkout: every exchange line must still be within its reason's days. */
  async verifyReplacementItems(now: Date = new Date()): Promise<boolean> {
    if (this.totalReplacementQuantity === 0) return true;
    const history = readModel(OrderHistoryModel);
    if ((history.replaceableOrders ?? []).length === 0) await history.getReplaceableOrders();
    this.replacementRefusals = refusedExchangeLines(
      this.exchange,
      history.replaceableOrders ?? [],
      configSettings().replacementMethods,
      now,
    );
    this.invalidReplacements = [...this.replacementRefusals.keys()];
    this.notifyListeners();
    return this.invalidReplacements.length === 0;
  }

  /** Why an exchange line may not go to checkout; null while it may. */
  refusalOf(key: ReplacementKey): ExchangeRefusal | null {
    if (!this.invalidReplacements.includes(key)) return null;
    return this.replacementRefusals.get(key) ?? 'expired';
  }

  /** Puts the exchanged lines of an amended order into the exchange maps; lines without a product are left out. */
  async addOrderReplacementToCart(order: Order): Promise<void> {
    const products = await new ProductRepository(DocumentStore.mivelo()).getProductsByIdWithoutStock(
      Order.replacementProductIds(order),
    );
    for (const [key, line] of orderExchangeLines(order, products)) this.exchange.put(key, line);
  }

  // Amending and reordering

  /** The order being amended; none once another shopper is signed in. */
  get amendingOrder(): Order | null {
    if (this._amendingOrder === null) return null;
    return (currentUser()?.id ?? null) === this.amendingUserId ? this._amendingOrder : null;
  }

  /** Paid before delivery: cash on delivery is then not offered again. */
  get prepaidAmendment(): boolean {
    const order = this.amendingOrder;
    return order !== null && isPrepaid(order);
  }

  get paidAmendingOrder(): boolean {
    const order = this.amendingOrder;
    return order !== null && isPaid(order);
  }

  /** What the amended order has already been paid; taken off the subtotal. */
  getAmendmentTotal(): Money {
    return paidTotal(this.amendingOrder);
  }

  /**
   * Loads an order into the cart to amend it. The cart's lines stay; the order's lines join
   * them. Ends with the loading flag off in every case; a failure is kept in `error`.
   */
  async addOrderToCart(order: Order): Promise<void> {
    this.isOrderLoading = true;
    this.error = null;
    this.notifyListeners();
    void this.clearReplacements();
    try {
      if ((order.replacements ?? []).length > 0) await this.addOrderReplacementToCart(order);
      if ((order.products ?? []).length > 0) await this.addOrderItemsToCart(order);
      this._amendingOrder = order;
      this.amendingUserId = currentUser()?.id ?? null;
    } catch (e) {
      this.error = holderError(e);
    } finally {
      this.isOrderLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Puts an order's lines into the cart with the units the order holds counted as available.
   * Add-ons the product still offers come along (added, never toggled off); ones it no longer
   * has, and lines the catalogue no longer has, are left out.
   */
  async addOrderItemsToCart(order: Order): Promise<void> {
    await this.initialized;
    const products = await new ProductRepository(DocumentStore.mivelo()).getProductsByIdWithoutStock(
      Order.productIds(order),
    );
    putOrderLines(order, products, this.lines, this.messages);
    this.linesChanged();
    await this._storeCartDetails();
    this.notifyListeners();
  }

  async removeAmendment(): Promise<void> {
    this._amendingOrder = null;
    this.amendingUserId = null;
    this.isAmendable = true;
    this.notifyListeners();
  }

  /** Asks the server whether the amended order may still change; without one the answer is yes. */
  async verifyOrderAmendable(): Promise<boolean> {
    const order = this.amendingOrder;
    if (order === null) {
      this.isAmendable = true;
      return true;
    }
    const history = readModel(OrderHistoryModel);
    this.isAmendable = await history.isOrderAmendable(String(order.id));
    if (!this.isAmendable) {
      void history.getOrders();
      void Analytics.logEvent('amendable_order_false', { params: { order_id: order.id } });
    }
    this.notifyListeners();
    return this.isAmendable;
  }

  /** Puts an earlier order's lines into the cart again; lines the catalogue no longer has are skipped. */
  async reorder(order: Order): Promise<void> {
    const products = await new ProductRepository(DocumentStore.mivelo()).getProductsByIdWithoutStock(
      Order.productIds(order),
    );
    for (const line of order.products ?? []) {
      const product = products.find((p) => p.id === line.product_id);
      const variant = product && line.variant_id != null ? Product.variant(product, line.variant_id) : null;
      if (product === undefined || variant === null) continue;
      await this.addProductToCart(product, variant, { quantity: line.quantity ?? 1 });
    }
  }

  /** The body of the order request, without the coupon (see `order_body`). */
  createOrderParams(input: OrderParamsInput): Record<string, unknown> {
    return orderBodyOf(this.lines, this.messages, this.exchange, input);
  }

  // Sign-out

  /**
   * Sign-out wiped the device copy: forget everything held in memory too, so nothing of the
   * previous shopper reaches the next one's cart or requests.
   */
  clearMemory(): void {
    this.store.forgetQueued();
    this.linesVersion++;
    this.lines.clear();
    this.messages.clearAll();
    this.exchange.clear();
    this.invalidReplacements = [];
    this._amendingOrder = null;
    this.amendingUserId = null;
    this.isAmendable = true;
    this.isOrderLoading = false;
    this.error = null;
    const registry = rootRegistry();
    if (registry.has(CampaignModel)) registry.get(CampaignModel).reset();
    if (registry.has(ReplacementModel)) registry.get(ReplacementModel).clearData();
    if (registry.has(OrderHistoryModel)) registry.get(OrderHistoryModel).clearMemory();
    this.notifyListeners();
  }
}
