import { AddAdjustEvent } from '@/common/adjust/add_adjust_event';
import { ChangeNotifier } from '@/common/base/change_notifier';
import { ProductRepository } from '@/common/data/product_repo';
import { Addon, Product, type Variant } from '@/common/model/product/product';
import { DocumentStore } from '@/common/services/storage/document_store';
import { Crash } from '@/common/util/error/crash';

import { CartRepository, type GiftMessage } from './cart_repo';

const isGiftWrap = (addon: Addon): boolean => addon.gift_wrappable === 1;

/**
 * The cart the device keeps: one line per variant id, with its product, variant, quantity,
 * add-ons and gift messages. Every change is written to the device before listeners hear it.
 */
export class CartModel extends ChangeNotifier {
  isLoading = false;
  /** Fresh product data for the lines is on its way. */
  isRefreshing = false;
  /** The device copy has not been read yet. */
  isReadingStoredCart = true;

  /** Quantity per variant id, in the order the lines were added; an absent entry counts as 0. */
  readonly quantities = new Map<number, number>();
  readonly products = new Map<number, Product>();
  readonly variants = new Map<number, Variant>();
  readonly addOns = new Map<number, Addon[]>();
  readonly giftMessages = new Map<number, GiftMessage[]>();

  readonly repository = new CartRepository(DocumentStore.mivelo());
  /** Completes once the device copy has been read. */
  readonly initialized: Promise<void>;

  constructor() {
    super();
    this.initialized = this._readStoredCart();
  }

  private async _readStoredCart(): Promise<void> {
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
        const lineAddOns = addOns.get(id);
        if (lineAddOns !== undefined) this.addOns.set(id, lineAddOns);
        const lineMessages = giftMessages.get(id);
        if (lineMessages !== undefined) this.giftMessages.set(id, lineMessages);
      }
    } catch (e) {
      Crash.log(e, null, { reason: 'Unable to read the stored cart' });
    } finally {
      this.isReadingStoredCart = false;
    }
    // Controls drawn before the read show the stored lines once it is done.
    if (this.quantities.size > 0) this.notifyListeners();
  }

  isInCart(variant: Variant | null | undefined): boolean {
    const id = variant?.variant_id;
    return id != null && this.quantities.has(id);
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

  getGiftMessageCount(variantId: number | null | undefined): number {
    return variantId == null ? 0 : (this.giftMessages.get(variantId)?.length ?? 0);
  }

  /** Puts a line into the cart; without a variant the product's first one is taken. */
  async addProductToCart(product: Product, variant?: Variant | null, { quantity = 1 }: { quantity?: number } = {}): Promise<void> {
    // Changes wait for the device copy, so the first write cannot replace a cart not yet read.
    await this.initialized;
    const chosen = variant ?? Product.defaultVariant(product);
    const id = chosen?.variant_id;
    if (chosen == null || id == null) throw new TypeError('A cart line needs a variant with an id');
    this.products.set(id, product);
    this.variants.set(id, chosen);
    this.quantities.set(id, quantity);
    await this.storeCart();
    this.notifyListeners();
    AddAdjustEvent.addToCart();
  }

  async increaseQuantity(variantId: number): Promise<void> {
    await this.initialized;
    const held = this.quantities.get(variantId);
    // Only a line that is in the cart grows; a bare quantity would have no product to show.
    if (held === undefined) return;
    this.quantities.set(variantId, held + 1);
    await this.afterQuantityChange(variantId);
  }

  /** Below 1 the line leaves the cart with its add-ons and gift messages. */
  async reduceQuantity(variantId: number): Promise<void> {
    await this.initialized;
    const held = this.quantities.get(variantId);
    if (held === undefined) return;
    if (held - 1 < 1) {
      this.removeLine(variantId);
    } else {
      this.quantities.set(variantId, held - 1);
    }
    await this.afterQuantityChange(variantId);
  }

  /**
   * Fresh product data for the cart's lines. An empty cart is left untouched; lines whose
   * product or variant the catalogue no longer returns keep what they had.
   */
  async refetchCartItems(): Promise<boolean> {
    await this.initialized;
    if (this.totalCartQuantity === 0) return true;
    this.isRefreshing = true;
    this.notifyListeners();
    try {
      const productIds = [...new Set([...this.products.values()].map((p) => p.id).filter((id) => id != null))];
      const fresh = await new ProductRepository(DocumentStore.mivelo()).getProductsByIdWithoutStock(productIds.map(String));
      for (const [variantId, held] of this.products) {
        const product = fresh.find((p) => p.id === held.id);
        if (product === undefined) continue;
        this.products.set(variantId, product);
        const variant = Product.variant(product, variantId);
        if (variant !== null) this.variants.set(variantId, variant);
      }
    } catch (e) {
      Crash.log(e);
    }
    await this.storeCart();
    this.isRefreshing = false;
    this.notifyListeners();
    return true;
  }

  /** Sign-out wiped the device copy: forget the lines held in memory too. */
  clearMemory(): void {
    this.quantities.clear();
    this.products.clear();
    this.variants.clear();
    this.addOns.clear();
    this.giftMessages.clear();
    this.notifyListeners();
  }

  private removeLine(variantId: number): void {
    this.quantities.delete(variantId);
    this.products.delete(variantId);
    this.variants.delete(variantId);
    this.addOns.delete(variantId);
    this.giftMessages.delete(variantId);
  }

  private async afterQuantityChange(variantId: number): Promise<void> {
    this.fitGiftMessages(variantId);
    await this.storeCart();
    this.notifyListeners();
  }

  /** One gift message per unit at most. */
  private fitGiftMessages(variantId: number): void {
    const messages = this.giftMessages.get(variantId);
    if (messages === undefined) return;
    const quantity = this.quantityOf(variantId);
    if (messages.length > quantity) this.giftMessages.set(variantId, messages.slice(0, quantity));
  }

  // ---- Product page: add-ons, gift wraps and gift messages of a line (stored under the cart's own keys) ----

  /** The product id of every line, as text, in the order the lines were added. */
  productIds(): string[] {
    return [...this.quantities.keys()].map((id) => this.products.get(id)?.id).filter((id) => id != null).map(String);
  }

  isAddonInCart(variantId: number, addon: Addon): boolean {
    return (this.addOns.get(variantId) ?? []).some((a) => Addon.equals(a, addon));
  }

  isGiftWrapInCart(variantId: number): boolean {
    return (this.addOns.get(variantId) ?? []).some(isGiftWrap);
  }

  /** Switches an add-on of the line; switching a gift wrap off takes its messages with it. */
  async toggleAddonSelection(variantId: number, addon: Addon): Promise<void> {
    await this.initialized;
    const list = this.addOns.get(variantId) ?? [];
    if (list.some((a) => Addon.equals(a, addon))) {
      this.addOns.set(variantId, list.filter((a) => !Addon.equals(a, addon)));
      if (isGiftWrap(addon)) this.giftMessages.delete(variantId);
    } else {
      this.addOns.set(variantId, [...list, addon]);
    }
    await this.afterLineChange();
  }

  async addGiftWrap(variantId: number, addon: Addon): Promise<void> {
    await this.initialized;
    const list = this.addOns.get(variantId) ?? [];
    if (list.some((a) => Addon.equals(a, addon))) return;
    this.addOns.set(variantId, [...list, addon]);
    await this.afterLineChange();
  }

  async removeGiftWrap(variantId: number): Promise<void> {
    await this.initialized;
    const list = this.addOns.get(variantId);
    if (list === undefined) return;
    this.addOns.set(variantId, list.filter((a) => !isGiftWrap(a)));
    await this.afterLineChange();
  }

  /** A variant carries at most one wrap: the old ones go, the messages stay. */
  async replaceGiftWrap(variantId: number, addon: Addon): Promise<void> {
    await this.initialized;
    const list = (this.addOns.get(variantId) ?? []).filter((a) => !isGiftWrap(a));
    this.addOns.set(variantId, [...list, addon]);
    await this.afterLineChange();
  }

  async removeGiftWrapAndMessage(variantId: number): Promise<void> {
    await this.initialized;
    const list = this.addOns.get(variantId);
    if (list !== undefined) this.addOns.set(variantId, list.filter((a) => !isGiftWrap(a)));
    this.giftMessages.delete(variantId);
    await this.afterLineChange();
  }

  /** One message per unit in the cart; false (and nothing stored) beyond that. */
  async addGiftMessage(variantId: number, message: GiftMessage): Promise<boolean> {
    await this.initialized;
    const list = this.giftMessages.get(variantId) ?? [];
    if (list.length >= this.quantityOf(variantId)) return false;
    this.giftMessages.set(variantId, [...list, message]);
    await this.afterLineChange();
    return true;
  }

  /** Removes that very entry: two messages with the same texts are two entries. */
  async removeGiftMessage(variantId: number, message: GiftMessage): Promise<void> {
    await this.initialized;
    const list = this.giftMessages.get(variantId);
    if (list === undefined) return;
    this.giftMessages.set(variantId, list.filter((m) => m !== message));
    await this.afterLineChange();
  }

  async clearGiftMessages(variantId: number): Promise<void> {
    await this.initialized;
    this.giftMessages.delete(variantId);
    await this.afterLineChange();
  }

  private async afterLineChange(): Promise<void> {
    await this.storeCart();
    this.notifyListeners();
  }

  // ---- end of the product page's additions ----

  /** Writes every cart key; products and variants follow the order of the quantities. */
  private async storeCart(): Promise<void> {
    const ids = [...this.quantities.keys()];
    const products = ids.map((id) => this.products.get(id)).filter((p): p is Product => p !== undefined);
    const variants = ids.map((id) => this.variants.get(id)).filter((x): x is Variant => x !== undefined);
    const quantities = new Map(this.quantities);
    const addOns = new Map(this.addOns);
    const giftMessages = new Map(this.giftMessages);
    await Promise.all([
      this.repository.storeCartQuantity(quantities),
      this.repository.storeCartProducts(products),
      this.repository.storeCartVariants(variants),
      this.repository.storeAddOns(addOns),
      this.repository.storeGiftMessages(giftMessages),
    ]);
  }
}
