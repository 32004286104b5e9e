import { AddAdjustEvent } from '@/common/adjust/add_adjust_event';
import { ChangeNotifier } from '@/common/base/change_notifier';
import { Constants, currentUser } from '@/common/config/constants';
import { ProductRepository } from '@/common/data/product_repo';
import { GiftMessage } from '@/common/model/product/gift_message';
import { Addon, Product, Variant } from '@/common/model/product/product';
import { DocumentStore } from '@/common/services/storage/document_store';
import { readModel, rootRegistry } from '@/common/state/registry';
import { Analytics } from '@/common/util/analytics';
import { Crash, holderError } from '@/common/util/error/crash';
import type { AppError } from '@/common/util/error/errors';
import { Money } from '@/common/util/money';
import { CampaignModel, ProductCampaign } from '@/modules/campaign';
import { CASH_ON_DELIVERY_ID, Order, OrderHistoryModel } from '@/modules/order';
import {
  type ExchangeLine,
  ExchangeLines,
  type ReplacementItem,
  type ReplacementKey,
  replacementKey,
  ReplacementModel,
} from '@/modules/replacement';

import { CartRepository } from './cart_repo';
import { isExchangeLineValid } from './replacement_rules';

const isGiftWrap = (addon: Addon): boolean => addon.gift_wrappable === 1;
const holds = (list: readonly Addon[], addon: Addon): boolean => list.some((a) => Addon.equals(a, addon));
const noop = () => undefined;

/** What checkout chose, for the order request body. */
export interface OrderParamsInput {
  addressId: number;
  paymentMethodId: number | null;
  refundToWallet: boolean;
  timeSlotId: number | null;
  useWallet: boolean;
  note: string | null;
  /** The wallet pays everything: no payment method goes with the order. */
  walletPaysAll: boolean;
}

interface StoredCart {
  products: Product[];
  variants: Variant[];
  quantities: Map<number, number>;
  addOns: Map<number, Addon[]>;
  giftMessages: Map<number, GiftMessage[]>;
}


/**
 * The cart the device keeps: one line per variant id, with its product, variant, quantity,
 * add-ons and gift messages; beside them the exchanged items of earlier orders and the order
 * being amended, both in memory only. Every change is written to the device before listeners
 * hear it; every change of lines asks the server to price the cart for a signed-in shopper.
 */
export class CartModel extends ChangeNotifier {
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

  /** Quantity per variant id, in the order the lines were added; an absent entry counts as 0. */
  readonly quantities = new Map<number, number>();
  readonly products = new Map<number, Product>();
  readonly variants = new Map<number, Variant>();
  /** Add-ons per variant id; a product page may record them before the variant is a line. */
  readonly addOns = new Map<number, Addon[]>();
  readonly giftMessages = new Map<number, GiftMessage[]>();
  /** Exchanged lines of earlier orders. */
  readonly exchange = new ExchangeLines();

  readonly repository = new CartRepository(DocumentStore.mivelo());
  /** Completes once the device copy has been read. */
  readonly initialized: Promise<void>;

  private _amendingOrder: Order | null = null;
  private amendingUserId: number | null = null;
  // Bumped by every change of lines, so a refresh that started before one does not undo it.
  private linesVersion = 0;
  // Bumped when the device copy is wiped, so a write queued before the wipe is dropped.
  private storeGeneration = 0;
  private storeQueue: Promise<void> = Promise.resolve();

  constructor() {
    super();
    this.initialized = this._loadCartDetails();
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
      const ids = await this.repository.readCartVariantIds();
      const products = await this.repository.readCartProducts(ids);
      const variants = await this.repository.readCartVariants(ids);
      const quantities = await this.repository.readCartQuantity(ids);
      const addOns = await this.repository.readCartAddons();
      const giftMessages = await this.repository.readCartGiftMessages();
      // A line is kept only whole: a quantity without its product or variant cannot be shown or sold.
      for (const id of ids) {
        const product = products.get(id);
        const variant = variants.get(id);
        const quantity = quantities.get(id);
        if (product === undefined || variant === undefined || quantity === undefined || quantity < 1) continue;
        this.products.set(id, product);
        this.variants.set(id, variant);
        this.quantities.set(id, quantity);
      }
      // Choices recorded for variants that are not lines yet are kept too.
      for (const [id, list] of addOns) this.addOns.set(id, list);
      for (const [id, list] of giftMessages) this.giftMessages.set(id, list);
    } catch (e) {
      Crash.log(e, null, { reason: 'Unable to read the stored cart' });
    } finally {
      this.isReadingStoredCart = false;
    }
    // Controls drawn before the read show the stored lines once it is done.
    if (this.quantities.size > 0) this.notifyListeners();
  }

  /**
   * Writes the eight cart keys from one snapshot taken now; writes run one after another, in
   * the order the changes were made.
   */
  private _storeCartDetails(): Promise<void> {
    const ids = [...this.quantities.keys()].filter((id) => this.products.has(id) && this.variants.has(id));
    const snapshot: StoredCart = {
      products: ids.map((id) => this.products.get(id) as Product),
      variants: ids.map((id) => this.variants.get(id) as Variant),
      quantities: new Map(ids.map((id) => [id, this.quantities.get(id) ?? 0])),
      addOns: new Map([...this.addOns].map(([id, list]) => [id, [...list]])),
      giftMessages: new Map([...this.giftMessages].map(([id, list]) => [id, [...list]])),
    };
    const generation = this.storeGeneration;
    const steps = [
      () => this.repository.storeCartProducts(snapshot.products),
      () => this.repository.storeCartVariants(snapshot.variants),
      () => this.repository.storeCartQuantity(snapshot.quantities),
      () => this.repository.storeAddOns(snapshot.addOns),
      () => this.repository.storeGiftMessages(snapshot.giftMessages),
    ];
    const write = async () => {
      try {
        for (const step of steps) {
          if (generation !== this.storeGeneration) return;
          await step();
        }
      } catch (e) {
        Crash.log(e, null, { reason: 'Unable to store the cart' });
      }
    };
    this.storeQueue = this.storeQueue.then(write);
    return this.storeQueue;
  }

  // Reading the lines

  isInCart(variant: Variant | null | undefined): boolean {
    const id = variant?.variant_id;
    return id != null && this.quantities.has(id);
  }

  /** Only the very product object the cart holds counts. */
  isProductInCart(product: Product): boolean {
    return [...this.products.values()].includes(product);
  }

  /** The quantity of a line; 0 when the cart holds none. */
  quantityOf(variantId: number | null | undefined): number {
    return variantId == null ? 0 : (this.quantities.get(variantId) ?? 0);
  }

  get totalCartQuantity(): number {
    let total = 0;
    for (const quantity of this.quantities.values()) total += quantity;
    return total;
  }

  get isEmpty(): boolean {
    return this.totalCartQuantity < 1;
  }

  /** The product id of every line, once per line, in line order. */
  get productIds(): string[] {
    return [...this.products.values()].map((p) => String(p.id));
  }

  /** The goods: each line's price times its quantity, then the add-ons. */
  getSubTotal({ addAmendment = true, addReplacement = true }: { addAmendment?: boolean; addReplacement?: boolean } = {}): Money {
    let total = Money.zero;
    for (const [id, variant] of this.variants) {
      total = total.plus(Money.fromFils(Variant.price(variant)).times(this.quantityOf(id)));
    }
    total = total.plus(this.getAddonTotal());
    if (addReplacement) total = total.minus(this.getReplacementTotal());
    if (addAmendment) total = total.minus(this.getAmendmentTotal());
    return total;
  }

  /** Add-ons count once per unit of their line; those of variants not in the cart count nothing. */
  getAddonTotal(): Money {
    let total = Money.zero;
    for (const [id, list] of this.addOns) {
      for (const addon of list) total = total.plus(Money.fromFils(Addon.price(addon)).times(this.quantityOf(id)));
    }
    return total;
  }

  // Changing the lines

  /**
   * Puts a line into the cart; without a variant the product's first one is taken. A line
   * already in the cart keeps its place and takes the given quantity: adding sets, it does not add.
   */
  async addProductToCart(product: Product, variant?: Variant | null, { quantity = 1 }: { quantity?: number } = {}): Promise<void> {
    // Changes wait for the device copy, so the first write cannot replace a cart not yet read.
    await this.initialized;
    const chosen = variant ?? Product.defaultVariant(product);
    const id = chosen?.variant_id;
    if (chosen == null || id == null) throw new TypeError('A cart line needs a variant with an id');
    this.products.set(id, product);
    this.variants.set(id, chosen);
    this.quantities.set(id, quantity);
    this.fitGiftMessages(id);
    this.linesChanged();
    await this._storeCartDetails();
    this.notifyListeners();
    AddAdjustEvent.addToCart();
  }

  /** Sets a line's quantity; below 1 the line leaves the cart. A variant that is not a line is left alone. */
  async updateQuantity(variantId: number, quantity: number): Promise<void> {
    await this.initialized;
    if (!this.quantities.has(variantId)) return;
    if (quantity < 1) {
      await this.removeItemFromCart(variantId);
      return;
    }
    this.quantities.set(variantId, quantity);
    this.fitGiftMessages(variantId);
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
    this.removeLine(variantId);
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
    this.quantities.clear();
    this.products.clear();
    this.variants.clear();
    this.addOns.clear();
    this.giftMessages.clear();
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
    const list = [...(this.addOns.get(variantId) ?? [])];
    const at = list.findIndex((a) => Addon.equals(a, addon));
    if (at >= 0) list.splice(at, 1);
    else list.push(addon);
    this.addOns.set(variantId, list);
    if (at >= 0 && isGiftWrap(addon)) void this.clearGiftMessages(variantId);
    await this._storeCartDetails();
    this.notifyListeners();
  }

  async addGiftWrap(variantId: number, addon: Addon): Promise<void> {
    await this.initialized;
    this.addAddon(variantId, addon);
    await this._storeCartDetails();
    this.notifyListeners();
  }

  /** The gift messages stay. */
  async removeGiftWrap(variantId: number): Promise<void> {
    await this.initialized;
    this.addOns.set(variantId, (this.addOns.get(variantId) ?? []).filter((a) => !isGiftWrap(a)));
    await this._storeCartDetails();
    this.notifyListeners();
  }

  /** A variant carries at most one wrap: the old ones go, the messages stay. */
  async replaceGiftWrap(variantId: number, addon: Addon): Promise<void> {
    await this.initialized;
    const list = (this.addOns.get(variantId) ?? []).filter((a) => !isGiftWrap(a));
    this.addOns.set(variantId, [...list, addon]);
    await this._storeCartDetails();
    this.notifyListeners();
  }

  async removeGiftWrapAndMessage(variantId: number): Promise<void> {
    await this.initialized;
    this.addOns.set(variantId, (this.addOns.get(variantId) ?? []).filter((a) => !isGiftWrap(a)));
    void this.clearGiftMessages(variantId);
    await this._storeCartDetails();
    this.notifyListeners();
  }

  isAddonInCart(variantId: number, addon: Addon): boolean {
    return holds(this.addOns.get(variantId) ?? [], addon);
  }

  isGiftWrapInCart(variantId: number): boolean {
    return (this.addOns.get(variantId) ?? []).some(isGiftWrap);
  }

  /** The name of the variant's (last) gift wrap; empty without one. */
  giftWrapName(variantId: number): string {
    return (this.addOns.get(variantId) ?? []).filter(isGiftWrap).at(-1)?.name ?? '';
  }

  // Gift messages

  /** One message per unit in the cart; false (and nothing stored) beyond that. */
  async addGiftMessage(variantId: number, message: GiftMessage): Promise<boolean> {
    await this.initialized;
    const list = this.giftMessages.get(variantId) ?? [];
    if (list.length >= this.quantityOf(variantId)) return false;
    this.giftMessages.set(variantId, [...list, GiftMessage.fitted(message)]);
    await this._storeCartDetails();
    this.notifyListeners();
    return true;
  }

  /** Removes that very message object. */
  async removeGiftMessage(variantId: number, message: GiftMessage): Promise<void> {
    await this.initialized;
    this.giftMessages.set(variantId, (this.giftMessages.get(variantId) ?? []).filter((m) => m !== message));
    await this._storeCartDetails();
    this.notifyListeners();
  }

  async clearGiftMessages(variantId: number): Promise<void> {
    if (this.giftMessages.has(variantId)) this.giftMessages.set(variantId, []);
    await this._storeCartDetails();
    this.notifyListeners();
  }

  /** Keeps the first `quantity` messages of the variant. */
  async adjustGiftMessages(variantId: number, quantity: number): Promise<void> {
    const messages = this.giftMessages.get(variantId);
    if (messages === undefined || messages.length <= quantity) return;
    this.giftMessages.set(variantId, messages.slice(0, Math.max(0, quantity)));
    await this._storeCartDetails();
    this.notifyListeners();
  }

  getGiftMessageCount(variantId: number | null | undefined): number {
    return variantId == null ? 0 : (this.giftMessages.get(variantId)?.length ?? 0);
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
      const fresh = await new ProductRepository(DocumentStore.mivelo()).getProductsByIdWithoutStock(lines.map((l) => String(l.productId)));
      if (version === this.linesVersion) this.swapLines(lines, fresh);
    } catch (e) {
      Crash.log(e);
    }
    await this._storeCartDetails();
    this.isRefreshing = false;
    this.notifyListeners();
    return true;
  }

  private swapLines(lines: readonly { variantId: number; productId: number | null }[], fresh: readonly Product[]): void {
    const products = new Map<number, Product>();
    const variants = new Map<number, Variant>();
    const dropped: number[] = [];
    for (const { variantId, productId } of lines) {
      const product = fresh.find((p) => p.id === productId && Product.variant(p, variantId) !== null);
      const variant = product ? Product.variant(product, variantId) : null;
      if (product === undefined || variant === null) {
        dropped.push(variantId);
        continue;
      }
      products.set(variantId, product);
      variants.set(variantId, variant);
    }
    this.products.clear();
    this.variants.clear();
    for (const [id, product] of products) this.products.set(id, product);
    for (const [id, variant] of variants) this.variants.set(id, variant);
    for (const id of dropped) {
      this.quantities.delete(id);
      this.addOns.delete(id);
      this.giftMessages.delete(id);
    }
  }

  // Campaign pricing

  /** The lines as a campaign request carries them. */
  get campaignProducts(): ProductCampaign[] {
    return [...this.products.keys()].map((id) =>
      ProductCampaign.line(
        id,
        this.quantityOf(id),
        (this.addOns.get(id) ?? []).map((a) => a.id).filter((n): n is number => n != null),
      ),
    );
  }

  /** Writes the campaign's unit prices into the lines' variants; other variants are skipped. */
  async applyPrice(products: readonly ProductCampaign[]): Promise<void> {
    for (const entry of products) {
      const variant = this.variants.get(entry.id);
      const price = ProductCampaign.offerPriceText(entry);
      if (variant === undefined || price === null) continue;
      this.variants.set(entry.id, { ...variant, price });
    }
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

  async clearReplacements(): Promise<void> {
    this.exchange.clear();
    this.invalidReplacements = [];
    await this._updateCampaign();
    this.notifyListeners();
  }

  async removeItemFromReplacement(key: ReplacementKey): Promise<void> {
    this.exchange.remove(key);
    this.invalidReplacements = this.invalidReplacements.filter((k) => k !== key);
    if (Constants.replacementOffersEnabled === true) await this._updateCampaign();
    this.notifyListeners();
  }

  /** The check before checkout: every exchange line must still be within its reason's days. */
  async verifyReplacementItems(now: Date = new Date()): Promise<boolean> {
    if (this.totalReplacementQuantity === 0) return true;
    const history = readModel(OrderHistoryModel);
    if ((history.replaceableOrders ?? []).length === 0) await history.getReplaceableOrders();
    const orders = history.replaceableOrders ?? [];
    const invalid: ReplacementKey[] = [];
    for (const key of this.exchange.replacementProducts.keys()) {
      const order = orders.find((o) => o.id === this.exchange.replacementOrderIds.get(key));
      const methodId = this.exchange.replacementMethodIds.get(key) ?? 0;
      const method = Constants.replacementMethods.find((m) => m.id === methodId) ?? null;
      const valid =
        order !== undefined &&
        isExchangeLineValid({
          methodId,
          method,
          deliveryTime: order.delivery_time,
          categories: this.exchange.replacementProducts.get(key)?.categories ?? null,
          now,
        });
      if (!valid) invalid.push(key);
    }
    this.invalidReplacements = invalid;
    this.notifyListeners();
    return invalid.length === 0;
  }

  /** Puts the exchanged lines of an amended order into the exchange maps; lines without a product are left out. */
  async addOrderReplacementToCart(order: Order): Promise<void> {
    const products = await new ProductRepository(DocumentStore.mivelo()).getProductsByIdWithoutStock(Order.replacementProductIds(order));
    for (const r of order.replacements ?? []) {
      const product = products.find((p) => p.id === r.product_id);
      if (product === undefined || r.variant_id == null || r.order_id == null) continue;
      const line: ExchangeLine = {
        product,
        orderId: r.order_id,
        variantId: r.variant_id,
        price: Money.tryParse(r.price) ?? Money.zero,
        quantity: r.quantity ?? 0,
        methodId: r.replacement_method_id ?? 0,
      };
      this.exchange.put(replacementKey(r.variant_id, r.order_id), line);
    }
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
    return order !== null && order.payment_method?.id !== CASH_ON_DELIVERY_ID;
  }

  get paidAmendingOrder(): boolean {
    const order = this.amendingOrder;
    if (order === null) return false;
    return order.payment_method?.id !== CASH_ON_DELIVERY_ID || (order.total_paid ?? 0) > 0;
  }

  /** What the amended order has already been paid; taken off the subtotal. */
  getAmendmentTotal(): Money {
    const order = this.amendingOrder;
    return order !== null && this.paidAmendingOrder ? Order.paidAmount(order) : Money.zero;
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
    const products = await new ProductRepository(DocumentStore.mivelo()).getProductsByIdWithoutStock(Order.productIds(order));
    const ordered = Order.variantIdAndQuantity(order);
    for (const line of order.products ?? []) {
      const product = products.find((p) => p.id === line.product_id);
      const variant = product && line.variant_id != null ? Product.variant(product, line.variant_id) : null;
      if (product === undefined || variant === null || variant.variant_id == null) continue;
      const id = variant.variant_id;
      const quantity = line.quantity ?? ordered.get(id) ?? 1;
      this.products.set(id, product);
      this.variants.set(id, { ...variant, stock: (variant.stock ?? 0) + (ordered.get(id) ?? 0) });
      this.quantities.set(id, quantity);
      const addOns = (line.add_ons ?? []).filter((a): a is Addon => a !== null);
      if (addOns.length === 0) continue;
      for (const wanted of addOns) {
        const offered = (product.add_ons ?? []).find((a) => a !== null && Addon.equals(a, wanted));
        if (offered) this.addAddon(id, offered);
      }
      const messages = (line.gift_messages ?? []).filter((m): m is GiftMessage => m !== null);
      if (messages.length > 0) this.giftMessages.set(id, [...(this.giftMessages.get(id) ?? []), ...messages]);
      this.fitGiftMessages(id);
    }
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
    const products = await new ProductRepository(DocumentStore.mivelo()).getProductsByIdWithoutStock(Order.productIds(order));
    for (const line of order.products ?? []) {
      const product = products.find((p) => p.id === line.product_id);
      const variant = product && line.variant_id != null ? Product.variant(product, line.variant_id) : null;
      if (product === undefined || variant === null) continue;
      await this.addProductToCart(product, variant, { quantity: line.quantity ?? 1 });
    }
  }

  /**
   * The body of the order request, without the coupon. "use_wallet" stands after "user_note"
   * when the wallet is used and after the exchange lines when it is not.
   */
  createOrderParams(input: OrderParamsInput): Record<string, unknown> {
    const products = [...this.quantities].map(([id, quantity]) => ({
      product_id: id,
      quantity,
      add_ons: this._getAddons(id),
      gift_messages: (this.giftMessages.get(id) ?? []).map(GiftMessage.toJson),
    }));
    const params: Record<string, unknown> = {
      products,
      address: { shipping: input.addressId, billing: input.addressId },
      time_slot: input.timeSlotId,
      payment_method: input.walletPaysAll ? null : input.paymentMethodId,
      user_note: input.note,
    };
    if (input.useWallet) params.use_wallet = true;
    if (input.refundToWallet) params.refund_to_wallet = true;
    if (this.totalReplacementQuantity > 0) params.replacements = this.getReplacementList().map((r) => ({ ...r }));
    params.use_wallet = input.useWallet;
    return params;
  }

  private _getAddons(variantId: number): number[] {
    return (this.addOns.get(variantId) ?? []).map((a) => a.id).filter((n): n is number => n != null);
  }

  // Sign-out

  /**
   * Sign-out wiped the device copy: forget everything held in memory too, so nothing of the
   * previous shopper reaches the next one's cart or requests.
   */
  clearMemory(): void {
    this.storeGeneration++;
    this.linesVersion++;
    this.quantities.clear();
    this.products.clear();
    this.variants.clear();
    this.addOns.clear();
    this.giftMessages.clear();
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

  private removeLine(variantId: number): void {
    this.quantities.delete(variantId);
    this.products.delete(variantId);
    this.variants.delete(variantId);
    this.addOns.delete(variantId);
    this.giftMessages.delete(variantId);
  }

  private addAddon(variantId: number, addon: Addon): void {
    const list = this.addOns.get(variantId) ?? [];
    if (!holds(list, addon)) this.addOns.set(variantId, [...list, addon]);
    else this.addOns.set(variantId, list);
  }

  /** One gift message per unit at most. */
  private fitGiftMessages(variantId: number): void {
    const messages = this.giftMessages.get(variantId);
    if (messages === undefined) return;
    const quantity = this.quantityOf(variantId);
    if (messages.length > quantity) this.giftMessages.set(variantId, messages.slice(0, quantity));
  }
}
