/**
 * The key of one line of one earlier order in every exchange map. Both ids stay whole and
 * apart, so variant 12 of order 345 and variant 123 of order 45 never share a key.
 */
export type ReplacementKey = string;

export function replacementKey(
  variantId: number | null | undefined,
  orderId: number | null | undefined,
): ReplacementKey {
  return `${variantId ?? ''}:${orderId ?? ''}`;
}
