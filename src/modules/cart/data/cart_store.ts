import type { GiftMessage } from '@/common/model/product/gift_message';
import type { Addon, Product, Variant } from '@/common/model/product/product';
import { MiveloKeys } from '@/common/services/storage/store_keys';
import { Crash } from '@/common/util/error/crash';

import { CartLines } from './cart_lines';
import type { CartRepository } from './cart_repo';
import { GiftMessages } from './gift_messages';

/** The device keys of the cart. */
export const CART_KEYS: readonly string[] = [
  MiveloKeys.cartProducts,
  MiveloKeys.cartVariants,
  MiveloKeys.cartVariantIds,
  MiveloKeys.cartQuantity,
  MiveloKeys.cartAddon,
  MiveloKeys.cartAddonVariantIds,
  MiveloKeys.cartGiftMessage,
  MiveloKeys.cartGiftMessageVariantIds,
];

interface StoredCart {
  products: Product[];
  variants: Variant[];
  quantities: Map<number, number>;
  addOns: Map<number, Addon[]>;
  giftMessages: Map<number, GiftMessage[]>;
}

/**
 * The device copy of the cart. Writes run one after another, each from the snapshot taken
 * when it was asked for; a write queued before the copy was wiped is dropped.
 */
export class CartStore {
  // Bumped when the device copy is wiped, so a write queued before the wipe is dropped.
  private generation = 0;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly repository: CartRepository) {}

  /**
   * Reads the stored cart into the lines and messages. A line is kept only whole: a quantity
   * without its product or variant cannot be shown or sold. Choices recorded for variants that
   * are not lines yet are kept too.
   */
  async readInto(lines: CartLines, messages: GiftMessages): Promise<void> {
    const ids = await this.repository.readCartVariantIds();
    const products = await this.repository.readCartProducts(ids);
    const variants = await this.repository.readCartVariants(ids);
    const quantities = await this.repository.readCartQuantity(ids);
    const addOns = await this.repository.readCartAddons();
    const giftMessages = await this.repository.readCartGiftMessages();
    for (const id of ids) {
      if (id === null) continue;
      const product = products.get(id);
      const variant = variants.get(id);
      const quantity = quantities.get(id);
      if (product === undefined || variant === undefined || quantity === undefined) continue;
      lines.put(id, product, variant, quantity);
    }
    for (const [id, list] of addOns) lines.addOns.set(id, list);
    for (const [id, list] of giftMessages) messages.byVariant.set(id, list);
  }

  /**
   * Replaces the lines and messages with the stored cart, all at once: they are read aside
   * first, so nobody sees a cart half read.
   */
  async reloadInto(lines: CartLines, messages: GiftMessages): Promise<void> {
    const freshLines = new CartLines();
    const freshMessages = new GiftMessages();
    await this.readInto(freshLines, freshMessages);
    lines.takeFrom(freshLines);
    messages.takeFrom(freshMessages);
  }

  /** Writes the eight cart keys from one snapshot taken now, after the writes asked for before. */
  write(lines: CartLines, messages: GiftMessages): Promise<void> {
    const ids = [...lines.quantities.keys()].filter((id) => lines.products.has(id) && lines.variants.has(id));
    const snapshot: StoredCart = {
      products: ids.map((id) => lines.products.get(id) as Product),
      variants: ids.map((id) => lines.variants.get(id) as Variant),
      quantities: new Map(ids.map((id) => [id, lines.quantities.get(id) ?? 0])),
      addOns: new Map([...lines.addOns].map(([id, list]) => [id, [...list]])),
      giftMessages: new Map([...messages.byVariant].map(([id, list]) => [id, [...list]])),
    };
    const generation = this.generation;
    const steps = [
      () => this.repository.storeCartProducts(snapshot.products),
      () => this.repository.storeCartVariants(snapshot.variants),
      () => this.repository.storeCartQuantity(snapshot.quantities),
      () => this.repository.storeAddOns(snapshot.addOns),
      () => this.repository.storeGiftMessages(snapshot.giftMessages),
    ];
    const run = async () => {
      try {
        for (const step of steps) {
          if (generation !== this.generation) return;
          await step();
        }
      } catch (e) {
        Crash.log(e, null, { reason: 'Unable to store the cart' });
      }
    };
    this.queue = this.queue.then(run);
    return this.queue;
  }

  /** The device copy was wiped: writes still queued are dropped. */
  forgetQueued(): void {
    this.generation++;
  }
}
