import { BaseRepository } from '@/common/base/base_repository';
import { GiftMessage, GiftMessageSchema } from '@/common/model/product/gift_message';
import { Addon, AddonSchema, Product, Variant } from '@/common/model/product/product';
import { api } from '@/common/services/http/http_util';
import { MiveloKeys } from '@/common/services/storage/store_keys';
import { Crash } from '@/common/util/error/crash';
import { readRecord } from '@/common/util/record';
import * as v from '@/common/util/schema';

import { MAX_LINE_QUANTITY } from './cart_lines';
import { StockCheck } from './model/stock_check';

export { GiftMessage, GiftMessageSchema };

/**
 * Reads a stored list element by element, so one unreadable record costs only its own line.
 * A value that is not a list reads as empty.
 */
function readEach<T>(key: string, raw: unknown, reader: (json: unknown) => T): (T | null)[] {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) {
    Crash.log(new TypeError(`"${key}" is not a list`), null, { reason: 'Stored cart could not be read' });
    return [];
  }
  return raw.map((item) => {
    try {
      return reader(item);
    } catch (e) {
      Crash.log(e, null, { reason: `An entry of "${key}" could not be read` });
      return null;
    }
  });
}

/** A variant id: a whole number above 0. */
function readVariantId(raw: unknown): number {
  if (typeof raw !== 'number' || !Number.isSafeInteger(raw) || raw < 1) throw new TypeError('not a variant id');
  return raw;
}

/** Whole units, from 1 to the most one line may hold. */
function readQuantity(raw: unknown): number {
  if (typeof raw !== 'number' || !Number.isInteger(raw) || raw < 1 || raw > MAX_LINE_QUANTITY)
    throw new TypeError('not a quantity');
  return raw;
}

/**
 * Pairs each id with the element at its position; positions whose id or element cannot be
 * read are left out, the others keep their pairs. An id that comes again keeps its first pair.
 */
function byPosition<T>(ids: readonly (number | null)[], values: readonly (T | null)[]): Map<number, T> {
  const map = new Map<number, T>();
  ids.forEach((id, i) => {
    const value = values[i];
    if (id !== null && !map.has(id) && value !== undefined && value !== null) map.set(id, value);
  });
  return map;
}

const readAddonList = (json: unknown): Addon[] => readRecord(v.array(AddonSchema), json);
// A message kept before the fields had limits is cut to them, so the order stays sendable.
const readGiftMessageList = (json: unknown): GiftMessage[] =>
  readRecord(v.array(GiftMessageSchema), json).map(GiftMessage.fitted);

/**
 * The device copy of the cart, and the store's stock of its lines. The copy is parallel lists
 * keyed by position. Every store operation waits until the store is ready. Each list is read
 * element by element, so one unreadable entry costs only its own line; lists of different
 * lengths read as far as both go: an id without its value, or a value without its id, is dropped.
 */
export class CartRepository extends BaseRepository {
  /** The stock the store holds of each variant. */
  async verifyStock(variantIds: readonly number[]): Promise<StockCheck[]> {
    return StockCheck.listFromJson(await api.post('stock-check', { jsonData: { product_variants: variantIds } }));
  }

  /** Variant ids go under one key and their quantities, in the same order, under another. */
  async storeCartQuantity(quantities: ReadonlyMap<number, number>): Promise<void> {
    await this.store.ready();
    await this.store.set(MiveloKeys.cartVariantIds, [...quantities.keys()]);
    await this.store.set(MiveloKeys.cartQuantity, [...quantities.values()]);
  }

  async storeCartProducts(products: readonly Product[]): Promise<void> {
    await this.store.ready();
    await this.store.set(MiveloKeys.cartProducts, products.map(Product.toJson));
  }

  async storeCartVariants(variants: readonly Variant[]): Promise<void> {
    await this.store.ready();
    await this.store.set(MiveloKeys.cartVariants, variants.map(Variant.toJson));
  }

  async storeAddOns(addOns: ReadonlyMap<number, readonly Addon[]>): Promise<void> {
    await this.store.ready();
    await this.store.set(
      MiveloKeys.cartAddon,
      [...addOns.values()].map((list) => list.map(Addon.toJson)),
    );
    await this.store.set(MiveloKeys.cartAddonVariantIds, [...addOns.keys()]);
  }

  async storeGiftMessages(messages: ReadonlyMap<number, readonly GiftMessage[]>): Promise<void> {
    await this.store.ready();
    await this.store.set(
      MiveloKeys.cartGiftMessage,
      [...messages.values()].map((list) => list.map(GiftMessage.toJson)),
    );
    await this.store.set(MiveloKeys.cartGiftMessageVariantIds, [...messages.keys()]);
  }

  /** The cart's lines in order, null where an id cannot be read; empty when nothing is stored. */
  async readCartVariantIds(): Promise<(number | null)[]> {
    await this.store.ready();
    return readEach(MiveloKeys.cartVariantIds, await this.store.get(MiveloKeys.cartVariantIds), readVariantId);
  }

  /** Quantity per variant id, matched by position. */
  async readCartQuantity(ids: readonly (number | null)[]): Promise<Map<number, number>> {
    await this.store.ready();
    return byPosition(
      ids,
      readEach(MiveloKeys.cartQuantity, await this.store.get(MiveloKeys.cartQuantity), readQuantity),
    );
  }

  async readCartProducts(ids: readonly (number | null)[]): Promise<Map<number, Product>> {
    if (ids.length === 0) return new Map();
    await this.store.ready();
    const raw = await this.store.get(MiveloKeys.cartProducts);
    return byPosition(ids, readEach(MiveloKeys.cartProducts, raw, Product.fromJson));
  }

  async readCartVariants(ids: readonly (number | null)[]): Promise<Map<number, Variant>> {
    if (ids.length === 0) return new Map();
    await this.store.ready();
    const raw = await this.store.get(MiveloKeys.cartVariants);
    return byPosition(ids, readEach(MiveloKeys.cartVariants, raw, Variant.fromJson));
  }

  async readCartAddons(): Promise<Map<number, Addon[]>> {
    await this.store.ready();
    const ids = readEach(
      MiveloKeys.cartAddonVariantIds,
      await this.store.get(MiveloKeys.cartAddonVariantIds),
      readVariantId,
    );
    const raw = await this.store.get(MiveloKeys.cartAddon);
    return byPosition(ids, readEach(MiveloKeys.cartAddon, raw, readAddonList));
  }

  async readCartGiftMessages(): Promise<Map<number, GiftMessage[]>> {
    await this.store.ready();
    const ids = readEach(
      MiveloKeys.cartGiftMessageVariantIds,
      await this.store.get(MiveloKeys.cartGiftMessageVariantIds),
      readVariantId,
    );
    const raw = await this.store.get(MiveloKeys.cartGiftMessage);
    return byPosition(ids, readEach(MiveloKeys.cartGiftMessage, raw, readGiftMessageList));
  }
}
