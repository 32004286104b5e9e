import { field, int, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';
import * as v from '@/common/util/schema';

// The lines of a service order ("purchases"). The seller and the attributes are read whole:
// every key is required.

export const SellerSchema = record({
  id: int(),
  name: v.string(),
  contact_person: v.string(),
  email: v.string(),
  phone: v.string(),
  address: v.string(),
});
/** The provider of a service. */
export type Seller = RecordOf<typeof SellerSchema>;
export const Seller = {
  fromJson: (json: unknown): Seller => readRecord(SellerSchema, json),
  toJson: (seller: Seller): Record<string, unknown> => writeRecord(SellerSchema, seller),
};

export const ServiceAttributeSchema = record({
  attribute_id: int(),
  name: v.string(),
  value: v.string(),
  type: v.string(),
});
/** One attribute of a service (a date, a place, a size). */
export type ServiceAttribute = RecordOf<typeof ServiceAttributeSchema>;
export const ServiceAttribute = {
  fromJson: (json: unknown): ServiceAttribute => readRecord(ServiceAttributeSchema, json),
  toJson: (attribute: ServiceAttribute): Record<string, unknown> => writeRecord(ServiceAttributeSchema, attribute),
};

export const OrderServiceSchema = record({
  product_id: field.int(),
  name: field.text(),
  price: field.text(),
  barcode: field.text(),
  thumbnail: field.text(),
  seller: field.record(SellerSchema),
  attributes: field.list(ServiceAttributeSchema),
});
/** The service product of a purchase line. */
export type OrderService = RecordOf<typeof OrderServiceSchema>;
export const OrderService = {
  fromJson: (json: unknown): OrderService => readRecord(OrderServiceSchema, json),
  toJson: (service: OrderService): Record<string, unknown> => writeRecord(OrderServiceSchema, service),
};

export const ServicePurchaseItemSchema = record({
  id: field.int(),
  order_id: field.int(),
  service_type: field.int(),
  service_id: field.int(),
  purchasing_units: field.text(),
  message: field.text(),
  cost_per_unit: field.text(),
  service: field.record(OrderServiceSchema),
});
export type ServicePurchaseItem = RecordOf<typeof ServicePurchaseItemSchema>;
export const ServicePurchaseItem = {
  fromJson: (json: unknown): ServicePurchaseItem => readRecord(ServicePurchaseItemSchema, json),
  toJson: (item: ServicePurchaseItem): Record<string, unknown> => writeRecord(ServicePurchaseItemSchema, item),
};
