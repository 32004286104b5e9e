// What other modules use of the catalogue.
export { GiftMessage, GiftMessageSchema } from './data/model/gift_message';
export { Addon, AddonSchema, Product, ProductSchema, Variant, VariantSchema } from './data/model/product';
export { ProductRepository } from './data/product_repo';
