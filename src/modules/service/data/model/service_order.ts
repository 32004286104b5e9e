/** One service of a Buy Now purchase request; only ever sent. */
export interface ServiceOrder {
  serviceType: number;
  serviceId: number;
  purchasingUnits: number;
  message: string;
}

export const ServiceOrder = {
  /** Every field must be set: the store refuses a partial item. */
  toJson: (item: ServiceOrder): Record<string, unknown> => {
    for (const key of ['serviceType', 'serviceId', 'purchasingUnits'] as const) {
      if (!Number.isSafeInteger(item[key])) throw new RangeError(`The service order's ${key} is not set`);
    }
    if (typeof item.message !== 'string') throw new RangeError("The service order's message is not set");
    return {
      service_type: item.serviceType,
      service_id: item.serviceId,
      purchasing_units: item.purchasingUnits,
      message: item.message,
    };
  },
};
