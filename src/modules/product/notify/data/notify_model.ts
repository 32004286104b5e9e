import { ChangeNotifier } from '@/common/base/change_notifier';
import { Product } from '@/common/model/product/product';
import { DocumentStore } from '@/common/services/storage/document_store';
import type { SessionMemory } from '@/common/state/registry';

import { NotifyRepository } from './notify_repo';

/** The variants the shopper asked to hear about when they are back in stock. */
export class NotifyModel extends ChangeNotifier implements SessionMemory {
  /** Requested variant ids, in the order they were asked for. */
  notifies: number[] = [];
  readonly repository = new NotifyRepository(DocumentStore.mivelo());

  private readonly loaded: Promise<void>;
  private readonly pending = new Map<number, Promise<void>>();
  /** Raised by `clearMemory`, so an answer that comes back after a sign-out is not kept. */
  private session = 0;

  constructor() {
    super();
    this.loaded = this._loadNotifies();
  }

  private async _loadNotifies(): Promise<void> {
    try {
      this.notifies = await this.repository.readNotifies();
      // Buttons drawn before the read show the right bell once it is done.
      this.notifyListeners();
    } catch (e) {
      console.info('Notify load error: ' + String(e));
    }
  }

  isNotifyRequested(variantId: number | null | undefined): boolean {
    return variantId != null && this.notifies.includes(variantId);
  }

  /**
   * Asks the server to tell the shopper when the variant is back. The id is kept only once
   * the server has taken the request; a failure rejects, so the caller can say so and the
   * shopper can try again. A second call while one runs shares its answer.
   */
  requestNotify(variantId: number): Promise<void> {
    const running = this.pending.get(variantId);
    if (running) return running;
    const session = this.session;
    const task = (async () => {
      await this.repository.requestNotify(variantId);
      await this.loaded;
      if (session !== this.session || this.notifies.includes(variantId)) return;
      this.notifies = [...this.notifies, variantId];
      void this.repository.storeNotifies(this.notifies);
      this.notifyListeners();
    })().finally(() => this.pending.delete(variantId));
    this.pending.set(variantId, task);
    return task;
  }

  async removeNotify(variantId: number): Promise<void> {
    await this.loaded;
    this.removeNow(variantId);
  }

  /** Drops the requests of products that are back in stock (judged by their first variant). */
  async removeWhenStock(products: readonly Product[]): Promise<void> {
    await this.loaded;
    try {
      for (const product of products) {
        const id = Product.defaultVariant(product)?.variant_id;
        // A product without a first variant id has nothing to drop.
        if (id == null) continue;
        if (Product.inStock(product) && this.notifies.includes(id)) {
          this.removeNow(id);
          console.info('Notiry removeWhenStock: ' + id);
        }
      }
    } catch (e) {
      console.info('Notify removeWhenStock error: ' + String(e));
    }
  }

  /** Sign-out wiped the device copy: forget the ids held in memory too. */
  clearMemory(): void {
    this.session++;
    this.notifies = [];
    this.notifyListeners();
  }

  private removeNow(variantId: number): void {
    this.notifies = this.notifies.filter((id) => id !== variantId);
    void this.repository.storeNotifies(this.notifies);
    this.notifyListeners();
  }
}
