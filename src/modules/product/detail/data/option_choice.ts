import { Product, type Variant } from '@/common/model/product/product';
import { getCurrencyFormatted, Money } from '@/common/util/money';
import { $en } from '@/generated/l10n';

/** The values chosen so far on a product page, at most one per option group. */
export type ChosenOptions = ReadonlyMap<string, string>;

/** A variant is on offer when it is a service or has at least one unit; an absent stock has none. */
export function isAvailable(variant: Variant | null | undefined): boolean {
  if (variant == null) return false;
  return variant.is_service === true || (variant.stock ?? 0) >= 1;
}

/** The option groups' names, in the one order every look-up on a page uses. */
export function groupNames(product: Product): string[] {
  return [...Product.attributes(product).keys()];
}

/**
 * The variant shown before the shopper chooses: of several, the first with stock; else (or
 * for a single variant) the first one.
 */
export function preselectedVariant(product: Product): Variant | null {
  const variants = product.variants ?? [];
  if (variants.length >= 2) {
    const inStock = variants.find((v) => (v.stock ?? 0) > 0);
    if (inStock !== undefined) return inStock;
  }
  return variants[0] ?? null;
}

function hasValue(variant: Variant, name: string, value: string): boolean {
  return (variant.attributes ?? []).some((a) => a.name === name && a.value === value);
}

/**
 * The variant whose every option has the chosen value, or null when none has. A variant without
 * options matches any choice.
 */
export function matchingVariant(product: Product, chosen: ChosenOptions): Variant | null {
  for (const variant of product.variants ?? []) {
    const attributes = variant.attributes ?? [];
    if (attributes.every((a) => a.name != null && chosen.get(a.name) === a.value)) return variant;
  }
  return null;
}

/** Whether every group has a value. */
export function isChoiceComplete(product: Product, chosen: ChosenOptions): boolean {
  return groupNames(product).every((name) => chosen.has(name));
}

export interface RowStock {
  /** 1 for a service, the stock otherwise (absent counts as 0); -1 when no variant has the combination. */
  stock: number;
  variant: Variant | null;
}

/**
 * A sheet row of `group` = `value`, given the values chosen in the other groups: the first
 * variant with all of them and this value.
 */
export function rowStock(product: Product, chosen: ChosenOptions, group: string, value: string): RowStock {
  const others = [...chosen].filter(([name]) => name !== group);
  const variant = (product.variants ?? []).find(
    (v) => hasValue(v, group, value) && others.every(([name, other]) => hasValue(v, name, other)),
  );
  if (variant === undefined) return { stock: -1, variant: null };
  return { stock: variant.is_service ? 1 : (variant.stock ?? 0), variant };
}

/** What a choice in one group leads to. */
export interface ChoiceOutcome {
  chosen: Map<string, string>;
  /** The variant to select now; null keeps the one selected before. */
  select: Variant | null;
  /** Whether the selected variant goes into the cart. */
  addToCart: boolean;
}

/**
 * The rules of a choice. One group: the value's variant is selected and, for goods, added.
 * Several groups: choosing the first group again starts over; the last group completes the
 * choice. A choice that no variant has selects and adds nothing, so the shopper is never
 * handed a variant they did not pick.
 */
export function choose(product: Product, before: ChosenOptions, group: string, value: string): ChoiceOutcome {
  const groups = groupNames(product);
  const goods = !product.is_service;
  if (groups.length <= 1) {
    const chosen = new Map(before).set(group, value);
    const select = matchingVariant(product, chosen);
    return { chosen, select, addToCart: goods && select !== null };
  }
  const first = groups[0];
  const last = groups[groups.length - 1];
  if (before.size > 0 && group === first) {
    const chosen = new Map([[group, value]]);
    return { chosen, select: matchingVariant(product, chosen) ?? Product.defaultVariant(product), addToCart: false };
  }
  const chosen = new Map(before).set(group, value);
  if (group !== last) return { chosen, select: null, addToCart: false };
  const select = isChoiceComplete(product, chosen) ? matchingVariant(product, chosen) : null;
  return { chosen, select, addToCart: goods && select !== null };
}

/**
 * The refusal of one more unit: at or above the stock, and for a variant without a stock
 * figure, which counts as none. Null when the unit may be added. The bar reads the same in
 * both languages.
 */
export function stockRefusal(quantityInCart: number, variant: Variant): string | null {
  const stock = variant.stock;
  if (stock == null) return `${new $en().outOfStock} !`;
  return quantityInCart >= stock ? `${new $en().availableStockIs}${stock} !` : null;
}

/** The discount tag of the first variant: "10%", none under 1 %. */
export function discountTag(product: Product): string | null {
  if (!Product.hasDiscount(product)) return null;
  const discount = Product.discount(product);
  if (!(discount >= 1)) return null;
  return `${Math.round(discount)}%`;
}

/** "KD 9.500" for an amount of fils. */
export function priceText(fils: number): string {
  return getCurrencyFormatted(Money.fromFils(fils));
}

/** The bar asking for the first option: "Please select product " and its name in lower case. */
export function selectFirstOptionMessage(product: Product, prefix: string): string {
  const name = groupNames(product)[0];
  return name === undefined ? prefix.trimEnd() : prefix + name.toLowerCase();
}

/** A product id from outside (links, pushes, targets, route parameters): decimal digits only. */
export function productIdFrom(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null;
  return value;
}
