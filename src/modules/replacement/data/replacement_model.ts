import { ChangeNotifier } from '@/common/base/change_notifier';
import { ProductRepository } from '@/common/data/product_repo';
import { Product } from '@/common/model/product/product';
import { DocumentStore } from '@/common/services/storage/document_store';
import { holderError } from '@/common/util/error/crash';
import { AppError } from '@/common/util/error/errors';
import type { Money } from '@/common/util/money';
import { Order } from '@/modules/order';

import { ExchangeLines } from './model/exchange_lines';
import { type ReplacementKey, replacementKey } from './model/replacement_key';
import type { ReplacementRecieved } from './model/replacement_recieved';
import { ReplacementRepository } from './replacement_repo';

/** Exchanges of delivered items: what the exchange sheets show and the shopper's selection. */
export class ReplacementModel extends ChangeNotifier {
  isLoading = false;
  error: AppError | null = null;
  orderProducts: Product[] = [];
  receivedReplacements: ReplacementRecieved[] = [];
  /** Key to the quantity the server already received. */
  readonly receivedQuantities = new Map<ReplacementKey, number>();
  /** Product id to whether its categories allow an exchange. */
  readonly replaceableProducts = new Map<number, boolean>();
  readonly productsById = new Map<number, Product>();
  fullyReplacedKeys: ReplacementKey[] = [];
  /** The shopper's current selection, one entry per chosen order line. */
  readonly selection = new ExchangeLines();

  readonly repository = new ReplacementRepository(DocumentStore.mivelo());
  // Only the newest load may fill the holder: a slower one for another order is dropped.
  private loads = 0;

  // The selection under the names the exchange sheets use.
  get replacementProducts(): Map<ReplacementKey, Product> {
    return this.selection.replacementProducts;
  }
  get replacementOrderIds(): Map<ReplacementKey, number> {
    return this.selection.replacementOrderIds;
  }
  get replacementVariantIds(): Map<ReplacementKey, number> {
    return this.selection.replacementVariantIds;
  }
  get replacementPrices(): Map<ReplacementKey, Money> {
    return this.selection.replacementPrices;
  }
  get replacementQuantities(): Map<ReplacementKey, number> {
    return this.selection.replacementQuantities;
  }
  get replacementMethodIds(): Map<ReplacementKey, number> {
    return this.selection.replacementMethodIds;
  }

  notify({ isLoading = false }: { isLoading?: boolean } = {}): void {
    this.isLoading = isLoading;
    this.notifyListeners();
  }

  /** Loads what the exchange sheet needs for one order; always ends with the loader off. */
  async getOrderProducts(order: Order): Promise<void> {
    const load = ++this.loads;
    this.error = null;
    this.notify({ isLoading: true });
    this.clearData();
    try {
      const received = await this.repository.getReplacementRecieved();
      const products = await new ProductRepository(DocumentStore.mivelo()).getProductsByIdWithoutStock(
        Order.productIds(order),
      );
      if (load !== this.loads) return;
      this.receivedReplacements = received;
      for (const r of received) this.receivedQuantities.set(replacementKey(r.variant_id, r.order_id), r.quantity ?? 0);
      this.orderProducts = products;
      for (const product of products) {
        if (product.id == null) continue;
        const line = (order.products ?? []).find((l) => l.product_id === product.id);
        this.replaceableProducts.set(product.id, Product.isReplaceable(product));
        this.productsById.set(product.id, product);
        if (line === undefined) continue;
        const key = replacementKey(line.variant_id, order.id);
        if (this.receivedQuantities.has(key) && this.receivedQuantities.get(key) === line.quantity)
          this.fullyReplacedKeys.push(key);
      }
    } catch (e) {
      if (load === this.loads) this.error = holderError(e);
    }
    if (load === this.loads) this.notify();
  }

  removeReplacement(key: ReplacementKey): void {
    this.selection.remove(key);
    this.notify({ isLoading: this.isLoading });
  }

  /** Empties every list and map; the loading flag is left alone. */
  clearData(): void {
    this.orderProducts = [];
    this.receivedReplacements = [];
    this.receivedQuantities.clear();
    this.replaceableProducts.clear();
    this.productsById.clear();
    this.fullyReplacedKeys = [];
    this.selection.clear();
  }
}
