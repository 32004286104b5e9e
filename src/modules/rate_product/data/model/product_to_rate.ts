/** The product a rating is given for, by the product page or an ordered line. */
export interface ProductToRate {
  name: string;
  /** Address of the thumbnail picture. */
  thumbnail: string;
  variantId: number;
  productId: number;
}
