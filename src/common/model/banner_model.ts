import { field, int, opt, readRecord, record, type RecordOf, rejectingLists, writeRecord } from '@/common/util/record';
import * as v from '@/common/util/schema';

/**
 * A JSON object of text keys to values of one schema. Unlike a bare record schema it turns
 * a JSON list away instead of reading it as an object keyed "0", "1", ...
 */
export function objectOf<S extends v.GenericSchema>(value: S) {
  return rejectingLists(v.record(v.string(), value));
}

/** An age group of the filters and the shop-by-age tiles; also the `ageGroup` of a target. */
export const AgeGroupSchema = record({
  id: field.int(),
  name: field.text(),
  icon: field.text(),
  color1: v.nullish(v.string(), 'E975A8'),
  color2: v.nullish(v.string(), '726CF8'),
});

export type AgeGroup = RecordOf<typeof AgeGroupSchema>;

export const AgeGroup = {
  fromJson: (json: unknown): AgeGroup => readRecord(AgeGroupSchema, json),
  toJson: (a: AgeGroup): Record<string, unknown> => writeRecord(AgeGroupSchema, a),
  toString: (a: AgeGroup): string =>
    `Age Group { id: ${a.id}  name: ${a.name}, icon: ${a.icon} , colorOne: ${a.color1}, colorTwo: ${a.color2}}`,
};

export const DEFAULT_TARGET_URL = '/products';

/** Where a tap on a banner, a slide, a push or a link leads. */
export const TargetSchema = record({
  type: field.text(),
  title: field.text(),
  ageGroup: field.record(AgeGroupSchema),
  category_id: field.int(),
  product_id: field.text(),
  query_parameters: opt(objectOf(v.unknown())),
  is_grid: field.bool(),
  url: v.nullish(v.string(), DEFAULT_TARGET_URL),
  is_child: field.bool(),
  parent_id: field.int(),
});

/** A target read from JSON always has a `url`; one made in code may be given none. */
export type Target = Omit<RecordOf<typeof TargetSchema>, 'url'> & { url: string | null };

export type TargetFields = Partial<Target>;

export const Target = {
  /** Every field named; `url` is "/products" unless the caller names one, even null. */
  create: (fields: TargetFields = {}): Target => ({
    type: fields.type ?? null,
    title: fields.title ?? null,
    ageGroup: fields.ageGroup ?? null,
    category_id: fields.category_id ?? null,
    product_id: fields.product_id ?? null,
    query_parameters: fields.query_parameters ?? null,
    is_grid: fields.is_grid ?? null,
    url: 'url' in fields ? (fields.url ?? null) : DEFAULT_TARGET_URL,
    is_child: fields.is_child ?? null,
    parent_id: fields.parent_id ?? null,
  }),
  fromJson: (json: unknown): Target => readRecord(TargetSchema, json),
  toJson: (t: Target): Record<string, unknown> => writeRecord(TargetSchema, t as RecordOf<typeof TargetSchema>),
  /** The target as a route parameter; unlike the wire form, it keeps a target made without `url`. */
  toParam: (t: Target): string => JSON.stringify(Target.toJson(t)),
  fromParam: (text: string): Target => {
    const json: unknown = JSON.parse(text);
    const target = Target.fromJson(json);
    const url = (json as { url?: unknown } | null)?.url;
    return url === null ? { ...target, url: null } : target;
  },
};

export const BannerModelSchema = record({
  id: field.int(),
  slot: field.text(),
  image: field.text(),
  target: field.record(TargetSchema),
  name: field.text(),
});

export type BannerModel = RecordOf<typeof BannerModelSchema>;

export const BannerModel = {
  fromJson: (json: unknown): BannerModel => readRecord(BannerModelSchema, json),
  toJson: (b: BannerModel): Record<string, unknown> => writeRecord(BannerModelSchema, b),
};

export const SliderModelSchema = record({
  image: field.text(),
  target: field.record(TargetSchema),
  name: field.text(),
});

export type SliderModel = RecordOf<typeof SliderModelSchema>;

export const SliderModel = {
  fromJson: (json: unknown): SliderModel => readRecord(SliderModelSchema, json),
  toJson: (s: SliderModel): Record<string, unknown> => writeRecord(SliderModelSchema, s),
};

/** The name and code of an order or record status. */
export const StatusSchema = record({
  id: int(),
  statusable_type: field.text(),
  identifier: v.string(),
  name: field.text(),
});

export type Status = RecordOf<typeof StatusSchema>;

export const Status = {
  fromJson: (json: unknown): Status => readRecord(StatusSchema, json),
  toJson: (s: Status): Record<string, unknown> => writeRecord(StatusSchema, s),
};

/** A notice in English and Arabic; both maps are required, their values texts. */
export const AlertSchema = record({
  title: objectOf(v.string()),
  description: objectOf(v.string()),
});

export type Alert = RecordOf<typeof AlertSchema>;

export const Alert = {
  fromJson: (json: unknown): Alert => readRecord(AlertSchema, json),
  toJson: (a: Alert): Record<string, unknown> => writeRecord(AlertSchema, a),
  // Null when the server left a language out; the caller decides what to show then.
  engTitle: (a: Alert): string | null => a.title.en ?? null,
  arbTitle: (a: Alert): string | null => a.title.ar ?? null,
  engDesc: (a: Alert): string | null => a.description.en ?? null,
  arbDesc: (a: Alert): string | null => a.description.ar ?? null,
};

/** The alert shown before a service product is bought. */
export const ServiceAlertSchema = record({
  product_id: int(),
  alert: AlertSchema,
});

export type ServiceAlert = RecordOf<typeof ServiceAlertSchema>;

export const ServiceAlert = {
  fromJson: (json: unknown): ServiceAlert => readRecord(ServiceAlertSchema, json),
  toJson: (s: ServiceAlert): Record<string, unknown> => writeRecord(ServiceAlertSchema, s),
};

/** One page of the exchange help pop-up. */
export const ReplacementHelpPageSchema = record({
  image: field.text(),
  page_title: field.text(),
  page_text: field.text(),
  button_text: field.text(),
});

export type ReplacementHelpPage = RecordOf<typeof ReplacementHelpPageSchema>;

export const ReplacementHelpPage = {
  fromJson: (json: unknown): ReplacementHelpPage => readRecord(ReplacementHelpPageSchema, json),
  toJson: (p: ReplacementHelpPage): Record<string, unknown> => writeRecord(ReplacementHelpPageSchema, p),
};
