import { Addon, Product, Variant } from '@/common/model/product/product';
import { Money } from '@/common/util/money';
import { ProductCampaign } from '@/modules/campaign';

/** The most units of one line the cart keeps: an order line takes no more. */
export const MAX_LINE_QUANTITY = 100;

const isGiftWrap = (addon: Addon): boolean => addon.gift_wrappable === 1;
const holds = (list: readonly Addon[], addon: Addon): boolean => list.some((a) => Addon.equals(a, addon));

/**
 * The purchase lines of the cart: per variant id its product, variant and quantity, in the
 * order the lines were added, and the add-ons chosen for it. A product page may record add-ons
 * for a variant that is not a line yet; they count nothing until it is.
 */
export class CartLines {
  /** Quantity per variant id; an absent entry counts as 0. */
  readonly quantities = new Map<number, number>();
  readonly products = new Map<number, Product>();
  readonly variants = new Map<number, Variant>();
  readonly addOns = new Map<number, Addon[]>();

  has(variantId: number): boolean {
    return this.quantities.has(variantId);
  }

  quantityOf(variantId: number | null | undefined): number {
    return variantId == null ? 0 : (this.quantities.get(variantId) ?? 0);
  }

  get totalQuantity(): number {
    let total = 0;
    for (const quantity of this.quantities.values()) total += quantity;
    return total;
  }

  /** The product id of every line, once per line, in line order. */
  get productIds(): string[] {
    return [...this.products.values()].map((p) => String(p.id));
  }

  /** A line already held keeps its place and takes the new values. */
  put(variantId: number, product: Product, variant: Variant, quantity: number): void {
    this.products.set(variantId, product);
    this.variants.set(variantId, variant);
    this.quantities.set(variantId, quantity);
  }

  /** The line and its add-ons leave. */
  remove(variantId: number): void {
    this.quantities.delete(variantId);
    this.products.delete(variantId);
    this.variants.delete(variantId);
    this.addOns.delete(variantId);
  }

  clear(): void {
    this.quantities.clear();
    this.products.clear();
    this.variants.clear();
    this.addOns.clear();
  }

  /** Holds exactly what `other` holds, in its order. */
  takeFrom(other: CartLines): void {
    this.clear();
    for (const [id, quantity] of other.quantities)
      this.put(id, other.products.get(id) as Product, other.variants.get(id) as Variant, quantity);
    for (const [id, list] of other.addOns) this.addOns.set(id, list);
  }

  // Money

  /** The goods: each line's price times its quantity, then the add-ons. */
  get total(): Money {
    let total = Money.zero;
    for (const [id, variant] of this.variants) {
      total = total.plus(Money.fromFils(Variant.price(variant)).times(this.quantityOf(id)));
    }
    return total.plus(this.addonTotal);
  }

  /** Add-ons count once per unit of their line; those of variants not in the cart count nothing. */
  get addonTotal(): Money {
    let total = Money.zero;
    for (const [id, list] of this.addOns) {
      for (const addon of list) total = total.plus(Money.fromFils(Addon.price(addon)).times(this.quantityOf(id)));
    }
    return total;
  }

  // Add-ons and gift wrap

  /** Adds the add-on, or takes it away when the variant has it; true when it was taken away. */
  toggleAddon(variantId: number, addon: Addon): boolean {
    const list = [...(this.addOns.get(variantId) ?? [])];
    const at = list.findIndex((a) => Addon.equals(a, addon));
    if (at >= 0) list.splice(at, 1);
    else list.push(addon);
    this.addOns.set(variantId, list);
    return at >= 0;
  }

  /** Adds the add-on once; a variant that has it keeps its list. */
  addAddon(variantId: number, addon: Addon): void {
    const list = this.addOns.get(variantId) ?? [];
    if (!holds(list, addon)) this.addOns.set(variantId, [...list, addon]);
    else this.addOns.set(variantId, list);
  }

  removeGiftWraps(variantId: number): void {
    this.addOns.set(
      variantId,
      (this.addOns.get(variantId) ?? []).filter((a) => !isGiftWrap(a)),
    );
  }

  /** A variant carries at most one wrap: the old ones go. */
  replaceGiftWrap(variantId: number, addon: Addon): void {
    const list = (this.addOns.get(variantId) ?? []).filter((a) => !isGiftWrap(a));
    this.addOns.set(variantId, [...list, addon]);
  }

  hasAddon(variantId: number, addon: Addon): boolean {
    return holds(this.addOns.get(variantId) ?? [], addon);
  }

  hasGiftWrap(variantId: number): boolean {
    return (this.addOns.get(variantId) ?? []).some(isGiftWrap);
  }

  /** The name of the variant's (last) gift wrap; empty without one. */
  giftWrapName(variantId: number): string {
    return (this.addOns.get(variantId) ?? []).filter(isGiftWrap).at(-1)?.name ?? '';
  }

  /** The ids of a line's add-ons, as requests carry them. */
  addonIds(variantId: number): number[] {
    return (this.addOns.get(variantId) ?? []).map((a) => a.id).filter((n): n is number => n != null);
  }

  // Fresh data and prices

  /**
   * Puts fresh catalogue data in place of the lines' products and variants. Lines whose product
   * or variant did not come back leave with their add-ons; their ids come back.
   */
  replaceProducts(
    lines: readonly { variantId: number; productId: number | null }[],
    fresh: readonly Product[],
  ): number[] {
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
    }
    return dropped;
  }

  /** The lines as a campaign request carries them. */
  get campaignProducts(): ProductCampaign[] {
    return [...this.products.keys()].map((id) => ProductCampaign.line(id, this.quantityOf(id), this.addonIds(id)));
  }

  /** Writes the campaign's unit prices into the lines' variants; other variants are skipped. */
  applyPrices(products: readonly ProductCampaign[]): void {
    for (const entry of products) {
      const variant = this.variants.get(entry.id);
      const price = ProductCampaign.offerPriceText(entry);
      if (variant === undefined || price === null) continue;
      this.variants.set(entry.id, { ...variant, price });
    }
  }
}
