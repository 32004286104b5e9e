/**
 * The cart's lines as one text, variant and quantity in variant order: two carts with the same
 * lines give the same text. An order being paid keeps it, so that coming back to that order
 * empties the cart only while it still holds what was ordered.
 */
export function cartLinesKey(cart: { cartQuantities: ReadonlyMap<number, number> }): string {
  return [...cart.cartQuantities]
    .sort(([a], [b]) => a - b)
    .map(([variant, quantity]) => `${variant}x${quantity}`)
    .join(',');
}
