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

/** One line as stored: its product, variant and quantity (none for a variant with only choices). */
interface StoredLine {
  product: Product;
  variant: Variant;
  quantity: number;
}

/** The cart by variant id, lines in their order; add-ons and gift messages may stand for variants that are no line. */
interface CartSnapshot {
  lines: Map<number, StoredLine>;
  addOns: Map<number, Addon[]>;
  giftMessages: Map<number, GiftMessage[]>;
}

const emptySnapshot = (): CartSnapshot => ({ lines: new Map(), addOns: new Map(), giftMessages: new Map() });

function snapshotOf(lines: CartLines, messages: GiftMessages): CartSnapshot {
  const kept = new Map<number, StoredLine>();
  for (const [id, quantity] of lines.quantities) {
    const product = lines.products.get(id);
    const variant = lines.variants.get(id);
    if (product !== undefined && variant !== undefined) kept.set(id, { product, variant, quantity });
  }
  return {
    lines: kept,
    addOns: new Map([...lines.addOns].map(([id, list]) => [id, [...list]])),
    giftMessages: new Map([...messages.byVariant].map(([id, list]) => [id, [...list]])),
  };
}

const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/** A snapshot as comparable entries. */
const mergedView = (cart: CartSnapshot): unknown => [[...cart.lines], [...cart.addOns], [...cart.giftMessages]];

/**
 * Of each entry, this copy's value where it changed it since `base`, else the stored one: what
 * another tab added or changed meanwhile stays. Stored order first, this copy's new entries after.
 */
function mergeEntries<T>(base: Map<number, T>, mine: Map<number, T>, stored: Map<number, T>): Map<number, T> {
  const merged = new Map<number, T>();
  for (const id of new Set([...stored.keys(), ...mine.keys(), ...base.keys()])) {
    const changedHere = !same(base.get(id), mine.get(id));
    const value = changedHere ? mine.get(id) : stored.get(id);
    if (value !== undefined) merged.set(id, value);
  }
  return merged;
}

/** The stored cart with this copy's changes since `base` applied line by line. */
export function mergeCarts(base: CartSnapshot, mine: CartSnapshot, stored: CartSnapshot): CartSnapshot {
  return {
    lines: mergeEntries(base.lines, mine.lines, stored.lines),
    addOns: mergeEntries(base.addOns, mine.addOns, stored.addOns),
    giftMessages: mergeEntries(base.giftMessages, mine.giftMessages, stored.giftMessages),
  };
}

/**
 * The device copy of the cart. Writes run one after another, each from the snapshot taken
 * when it was asked for; a write queued before the copy was wiped is dropped. The copy is
 * shared by a browser's tabs: a write applies only the lines this tab changed since it last
 * read or wrote the copy to the cart stored now, so a line another tab added meanwhile stays.
 */
export class CartStore {
  // Bumped when the device copy is wiped, so a write queued before the wipe is dropped.
  private generation = 0;
  private queue: Promise<void> = Promise.resolve();
  // The cart this tab's lines stand on: as last read, or as last written from them.
  private base: CartSnapshot = emptySnapshot();
  // Counts the writes asked for: a reload that one overtakes is not applied.
  private asked = 0;

  /** `onMerged`: a write took up lines another tab had stored; the holder reloads them. */
  constructor(
    private readonly repository: CartRepository,
    private readonly onMerged: () => void = () => undefined,
  ) {}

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
    this.base = snapshotOf(lines, messages);
  }

  /**
   * Replaces the lines and messages with the stored cart, all at once: they are read aside
   * first, so nobody sees a cart half read. Read after this tab's own writes, which the stored
   * cart then holds merged; a change asked for while it was read wins, and its write merges
   * and reloads. Answers whether the cart was replaced.
   */
  async reloadInto(lines: CartLines, messages: GiftMessages): Promise<boolean> {
    let queued: Promise<void>;
    do {
      queued = this.queue;
      await queued;
    } while (queued !== this.queue);
    const asked = this.asked;
    const freshLines = new CartLines();
    const freshMessages = new GiftMessages();
    const base = this.base;
    await this.readInto(freshLines, freshMessages);
    if (asked !== this.asked) {
      this.base = base;
      return false;
    }
    lines.takeFrom(freshLines);
    messages.takeFrom(freshMessages);
    return true;
  }

  /**
   * Writes the eight cart keys from one snapshot taken now, after the writes asked for before,
   * merged with the cart stored then. Lines another tab added come to this tab through the
   * store's followers, which reload it.
   */
  write(lines: CartLines, messages: GiftMessages): Promise<void> {
    const mine = snapshotOf(lines, messages);
    const generation = this.generation;
    this.asked++;
    const run = async () => {
      try {
        await this.repository.store.exclusive(async () => {
          if (generation !== this.generation) return;
          const storedLines = new CartLines();
          const storedMessages = new GiftMessages();
          const base = this.base;
          await this.readInto(storedLines, storedMessages);
          const merged = mergeCarts(base, mine, snapshotOf(storedLines, storedMessages));
          // What this tab's lines were made from, until it reloads the merged cart.
          this.base = mine;
          await this.writeSnapshot(merged, generation);
          if (!same(mergedView(merged), mergedView(mine))) this.onMerged();
        });
      } catch (e) {
        Crash.log(e, null, { reason: 'Unable to store the cart' });
      }
    };
    this.queue = this.queue.then(run);
    return this.queue;
  }

  private async writeSnapshot(cart: CartSnapshot, generation: number): Promise<void> {
    const lines = [...cart.lines.values()];
    const steps = [
      () => this.repository.storeCartProducts(lines.map((l) => l.product)),
      () => this.repository.storeCartVariants(lines.map((l) => l.variant)),
      () => this.repository.storeCartQuantity(new Map([...cart.lines].map(([id, l]) => [id, l.quantity]))),
      () => this.repository.storeAddOns(cart.addOns),
      () => this.repository.storeGiftMessages(cart.giftMessages),
    ];
    for (const step of steps) {
      if (generation !== this.generation) return;
      await step();
    }
  }

  /** The device copy was wiped: writes still queued are dropped. */
  forgetQueued(): void {
    this.generation++;
    this.base = emptySnapshot();
  }
}
