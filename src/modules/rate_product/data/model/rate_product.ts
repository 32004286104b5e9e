/** The body of every product rating; `variantId` names the resource and is not written. */
export interface RateProduct {
  /** Whole stars, 1 to 5. */
  rating: number | null;
  review: string | null;
  /** Set only by a quick rating without a review. */
  onlyRating: boolean | null;
  variantId: number;
}

export const RateProduct = {
  create: (variantId: number, fields: Partial<Omit<RateProduct, 'variantId'>> = {}): RateProduct => ({
    rating: fields.rating ?? null,
    review: fields.review ?? null,
    onlyRating: fields.onlyRating ?? null,
    variantId,
  }),

  /** "rating" always (null when none); "review" and "only_rating" only when set. */
  toJson: (r: RateProduct): Record<string, unknown> => {
    const json: Record<string, unknown> = { rating: r.rating };
    if (r.review !== null) json.review = r.review;
    if (r.onlyRating !== null) json.only_rating = r.onlyRating;
    return json;
  },
};
