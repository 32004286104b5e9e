import type { GiftMessage } from '@/common/model/product/gift_message';

/** The gift messages of the cart's lines, per variant id: one per unit at most. */
export class GiftMessages {
  readonly byVariant = new Map<number, GiftMessage[]>();

  countOf(variantId: number | null | undefined): number {
    return variantId == null ? 0 : (this.byVariant.get(variantId)?.length ?? 0);
  }

  /** Adds the message while the line has a unit without one; false (and nothing added) beyond that. */
  add(variantId: number, message: GiftMessage, units: number): boolean {
    const list = this.byVariant.get(variantId) ?? [];
    if (list.length >= units) return false;
    this.byVariant.set(variantId, [...list, message]);
    return true;
  }

  /** Adds an order's messages after the line's own. */
  append(variantId: number, messages: readonly GiftMessage[]): void {
    this.byVariant.set(variantId, [...(this.byVariant.get(variantId) ?? []), ...messages]);
  }

  /** Removes that very message object. */
  remove(variantId: number, message: GiftMessage): void {
    this.byVariant.set(
      variantId,
      (this.byVariant.get(variantId) ?? []).filter((m) => m !== message),
    );
  }

  /** A variant that has messages keeps its entry, empty. */
  clear(variantId: number): void {
    if (this.byVariant.has(variantId)) this.byVariant.set(variantId, []);
  }

  /** Keeps the first `units` messages; true when some went. */
  keepFirst(variantId: number, units: number): boolean {
    const messages = this.byVariant.get(variantId);
    if (messages === undefined || messages.length <= units) return false;
    this.byVariant.set(variantId, messages.slice(0, Math.max(0, units)));
    return true;
  }

  delete(variantId: number): void {
    this.byVariant.delete(variantId);
  }

  clearAll(): void {
    this.byVariant.clear();
  }

  /** Holds exactly what `other` holds. */
  takeFrom(other: GiftMessages): void {
    this.byVariant.clear();
    for (const [id, list] of other.byVariant) this.byVariant.set(id, list);
  }
}
