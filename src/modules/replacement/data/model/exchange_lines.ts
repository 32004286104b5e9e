import type { Product } from '@/common/model/product/product';
import { Money } from '@/common/util/money';

import type { ReplacementItem } from './replacement_item';
import type { ReplacementKey } from './replacement_key';

/** The reason "damaged product": while a line uses it the order's delivery is free. */
export const DAMAGED_PRODUCT_METHOD_ID = 1;

export interface ExchangeLine {
  product: Product;
  orderId: number;
  variantId: number;
  /** What one unit was bought for. */
  price: Money;
  quantity: number;
  methodId: number;
}

/**
 * Exchanged lines of earlier orders: six maps on one key set, always written and removed
 * together, in the order the lines were added.
 */
export class ExchangeLines {
  readonly replacementProducts = new Map<ReplacementKey, Product>();
  readonly replacementOrderIds = new Map<ReplacementKey, number>();
  readonly replacementVariantIds = new Map<ReplacementKey, number>();
  readonly replacementPrices = new Map<ReplacementKey, Money>();
  readonly replacementQuantities = new Map<ReplacementKey, number>();
  readonly replacementMethodIds = new Map<ReplacementKey, number>();

  get size(): number {
    return this.replacementVariantIds.size;
  }

  keys(): ReplacementKey[] {
    return [...this.replacementVariantIds.keys()];
  }

  line(key: ReplacementKey): ExchangeLine | null {
    const product = this.replacementProducts.get(key);
    const orderId = this.replacementOrderIds.get(key);
    const variantId = this.replacementVariantIds.get(key);
    if (product === undefined || orderId === undefined || variantId === undefined) return null;
    return {
      product,
      orderId,
      variantId,
      price: this.replacementPrices.get(key) ?? Money.zero,
      quantity: this.replacementQuantities.get(key) ?? 0,
      methodId: this.replacementMethodIds.get(key) ?? 0,
    };
  }

  /** A key already present keeps its place and takes the new values. */
  put(key: ReplacementKey, line: ExchangeLine): void {
    this.replacementProducts.set(key, line.product);
    this.replacementOrderIds.set(key, line.orderId);
    this.replacementVariantIds.set(key, line.variantId);
    this.replacementPrices.set(key, line.price);
    this.replacementQuantities.set(key, line.quantity);
    this.replacementMethodIds.set(key, line.methodId);
  }

  remove(key: ReplacementKey): void {
    for (const map of this.maps()) map.delete(key);
  }

  clear(): void {
    for (const map of this.maps()) map.clear();
  }

  /** Adds every line of `other`; a key already present takes the other's line. */
  merge(other: ExchangeLines): void {
    for (const key of other.keys()) {
      const line = other.line(key);
      if (line !== null) this.put(key, line);
    }
  }

  get totalQuantity(): number {
    let total = 0;
    for (const quantity of this.replacementQuantities.values()) total += quantity;
    return total;
  }

  /** What the exchanged units were bought for. */
  get total(): Money {
    let total = Money.zero;
    for (const key of this.replacementProducts.keys()) {
      total = total.plus(
        (this.replacementPrices.get(key) ?? Money.zero).times(this.replacementQuantities.get(key) ?? 0),
      );
    }
    return total;
  }

  get hasDamagedItem(): boolean {
    return [...this.replacementMethodIds.values()].includes(DAMAGED_PRODUCT_METHOD_ID);
  }

  /** The lines as requests carry them; "product_id" is the variant id. */
  items(): ReplacementItem[] {
    return this.keys().map((key) => ({
      product_id: this.replacementVariantIds.get(key) ?? null,
      quantity: this.replacementQuantities.get(key) ?? null,
      replacement_method_id: this.replacementMethodIds.get(key) ?? null,
      order_id: this.replacementOrderIds.get(key) ?? null,
      purchase_price: this.replacementPrices.get(key)?.toNumber() ?? null,
    }));
  }

  private maps(): Map<ReplacementKey, unknown>[] {
    return [
      this.replacementProducts,
      this.replacementOrderIds,
      this.replacementVariantIds,
      this.replacementPrices,
      this.replacementQuantities,
      this.replacementMethodIds,
    ];
  }
}
