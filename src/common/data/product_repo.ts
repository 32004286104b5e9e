import { BaseRepository } from '@/common/base/base_repository';
import { Product, ProductSchema } from '@/common/model/product/product';
import { api } from '@/common/services/http/http_util';
import type { QueryParams, QueryValue } from '@/common/services/http/query';
import { readList } from '@/common/util/record';
import { percentDecodedLevels } from '@/common/util/text_util';

/** The filters shared by the listing requests; every one may be left out. */
export interface ListingFilters {
  minPrice?: number | null;
  maxPrice?: number | null;
  allergies?: readonly number[] | null;
  ageGroupIds?: readonly number[] | null;
  /** Position in the configuration's genders: 0 boys, 1 girls. */
  selectedGender?: number | null;
  isGift?: boolean | null;
}

/** One catalogue listing: the search text, the categories or brand, and the filters. */
export interface ProductQuery extends ListingFilters {
  query?: string | null;
  category?: readonly number[] | null;
  brand?: string | null;
}

export interface FilterArgs extends ProductQuery {
  perPage?: number | null;
}

export interface PagedListingArgs extends ListingFilters {
  perPage?: number | null;
}

export interface RecommendationArgs {
  ids?: readonly string[] | null;
  currentProductId?: number | null;
  perPage?: number | null;
}

/** A navigation target's `query_parameters`: texts or lists of texts. */
export type TargetQuery = Readonly<Record<string, unknown>> | null | undefined;

/** A double as the server expects it: the shortest exact form, whole numbers with ".0". */
export function decimalText(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

function joined(ids: readonly number[] | null | undefined): string {
  return ids && ids.length > 0 ? ids.join(',') : '';
}

function genderCode(selectedGender: number | null | undefined): string {
  if (selectedGender === 0) return 'M';
  if (selectedGender === 1) return 'F';
  return '';
}

function listingQuery(page: number, perPage: number, f: ListingFilters): QueryParams {
  return {
    page,
    per_page: perPage,
    price_from: decimalText(f.minPrice),
    price_to: decimalText(f.maxPrice),
    'filters[allergies]': joined(f.allergies),
    'filters[age_groups]': joined(f.ageGroupIds),
    'filters[age_groups_toys]': '',
    'filters[gender]': genderCode(f.selectedGender),
    'filters[looking_for_gifts]': f.isGift === true ? 'true' : '',
  };
}

function idsQuery(ids: readonly string[] | null | undefined): QueryParams {
  return { 'ids[]': ids ?? [] };
}

/** Reads the "products" array of a listing reply; any element of the wrong shape fails it. */
function productsOf(reply: unknown): Product[] {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
    throw new TypeError('A product listing reply must be an object');
  }
  const products = (reply as Record<string, unknown>).products;
  if (!Array.isArray(products)) throw new TypeError('A product listing reply must hold a "products" array');
  return readList(ProductSchema, products);
}

// How many products the server sent for a listing page before the unpublished ones were dropped.
const serverCounts = new WeakMap<readonly Product[], number>();

function publishedOnly(products: Product[]): Product[] {
  const published = products.filter((p) => Product.isPublished(p));
  serverCounts.set(published, products.length);
  return published;
}

/**
 * The size of the page the server sent for a list a listing request gave. Paging must end on
 * an empty server page, not on a page whose products were all unpublished.
 */
export function serverCountOf(products: readonly Product[]): number {
  return serverCounts.get(products) ?? products.length;
}

function originOf(address: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#\\]*)/i.exec(address);
  return m ? m[1].toLowerCase() : null;
}

/** The text with every level of percent-encoding undone; null when it does not decode. */
function fullyDecoded(text: string): string | null {
  return percentDecodedLevels(text)?.at(-1) ?? null;
}

function climbs(path: string): boolean {
  return /\\/.test(path) || path.split('/').some((segment) => segment === '..' || segment === '.');
}

/**
 * The request path of a target's url. Targets reach the app from links and pushes as well as
 * from the server, so a whole address is followed only on the API's own origin and under its
 * base path, and a relative one may not climb out of the API's folder, encoded or not.
 */
export function customPath(url: string | null | undefined): string {
  if (url === null || url === undefined || url.trim() === '') {
    throw new TypeError('A custom listing needs a url');
  }
  if (url.startsWith('http')) {
    const apiOrigin = originOf(api.baseAddress);
    const origin = originOf(url);
    if (apiOrigin === null || origin !== apiOrigin) {
      throw new TypeError('A custom listing may only be loaded from the store');
    }
    const path = fullyDecoded(url.slice(origin.length).split(/[?#]/)[0]);
    const basePath = `${api.baseAddress.slice(apiOrigin.length).replace(/\/+$/, '')}/`;
    if (path === null || climbs(path) || !path.startsWith(basePath)) {
      throw new TypeError("A custom listing may only be loaded from the store's API");
    }
    return url;
  }
  // "/products" joins the base with a single slash.
  const path = url.replace(/^\/+/, '');
  const pathPart = fullyDecoded(path.split(/[?#]/)[0]);
  if (pathPart === null || climbs(pathPart) || /[a-z][a-z0-9+.-]*:/i.test(pathPart.split('/')[0] ?? '')) {
    throw new TypeError('A custom listing url must be a plain path of the store');
  }
  return path;
}

/** The path without the query keys the app sets itself, so its own paging and language win. */
function withoutOwnKeys(path: string, own: readonly string[]): string {
  const hashAt = path.indexOf('#');
  const withoutHash = hashAt < 0 ? path : path.slice(0, hashAt);
  const q = withoutHash.indexOf('?');
  if (q < 0) return withoutHash;
  const kept = withoutHash
    .slice(q + 1)
    .split('&')
    .filter((pair) => {
      if (pair === '') return false;
      const key = fullyDecoded(pair.split('=')[0].replace(/\+/g, ' '));
      return key !== null && !own.includes(key);
    });
  return kept.length === 0 ? withoutHash.slice(0, q) : `${withoutHash.slice(0, q)}?${kept.join('&')}`;
}

export function customQuery(page: number, queryParameters: TargetQuery): QueryParams {
  const query: Record<string, QueryValue> = { page, per_page: '25' };
  for (const [key, value] of Object.entries(queryParameters ?? {})) {
    if (typeof value === 'string') {
      query[key] = value;
    } else if (Array.isArray(value) && value.every((v) => typeof v === 'string')) {
      query[key] = value as string[];
    } else {
      throw new TypeError(`The query parameter "${key}" of a target must be a text or a list of texts`);
    }
  }
  return query;
}

/** Every request that returns products. Holds no state; each holder makes its own. */
export class ProductRepository extends BaseRepository {
  /** One product by its id (decimal digits); null when the server does not know it. */
  async find(id: number | string): Promise<Product | null> {
    const text = String(id);
    if (!/^\d+$/.test(text)) throw new TypeError('A product id is made of digits only');
    const reply = await api.get(`products/${text}`);
    const products = readList(ProductSchema, reply);
    return products.length > 0 ? products[0] : null;
  }

  /** The same as `find`, under the name the product page uses. */
  getProductById(id: number | string): Promise<Product | null> {
    return this.find(id);
  }

  async getProductsById(ids: readonly string[]): Promise<Product[]> {
    return readList(ProductSchema, await api.get('products-by-id', { params: idsQuery(ids) }));
  }

  async getProductsByIdWithoutStock(ids: readonly string[]): Promise<Product[]> {
    return readList(ProductSchema, await api.get('products-by-id-without-stock', { params: idsQuery(ids) }));
  }

  /** The catalogue listing of categories, search text and filters; unpublished products dropped. */
  async filter(page: number, args: FilterArgs = {}): Promise<Product[]> {
    const params: QueryParams = {
      category: joined(args.category),
      q: args.query ?? '',
      page,
      per_page: args.perPage ?? 25,
      price_from: decimalText(args.minPrice),
      price_to: decimalText(args.maxPrice),
      'filters[allergies]': joined(args.allergies),
      'filters[brand]': args.brand ?? '',
      'filters[age_groups]': joined(args.ageGroupIds),
      'filters[age_groups_toys]': '',
      'filters[gender]': genderCode(args.selectedGender),
      'filters[looking_for_gifts]': args.isGift === true ? 'true' : '',
    };
    return publishedOnly(productsOf(await api.get('products', { params })));
  }

  /** Featured products, always 10 a page; every product kept. */
  async featuredProducts(page: number, filters: ListingFilters = {}): Promise<Product[]> {
    return productsOf(await api.get('featured-products', { params: listingQuery(page, 10, filters) }));
  }

  async newProducts(page: number, args: PagedListingArgs = {}): Promise<Product[]> {
    const reply = await api.get('new-products', { params: listingQuery(page, args.perPage ?? 10, args) });
    return publishedOnly(productsOf(reply));
  }

  async trendingProducts(page: number, args: PagedListingArgs = {}): Promise<Product[]> {
    const reply = await api.get('trending-products', { params: listingQuery(page, args.perPage ?? 10, args) });
    return publishedOnly(productsOf(reply));
  }

  /** Products recommended beside the given ones; every product kept. */
  async recommendations(page: number, args: RecommendationArgs = {}): Promise<Product[]> {
    const params: QueryParams = {
      ...idsQuery(args.ids),
      current_product_id: args.currentProductId ?? '',
      page,
      per_page: args.perPage ?? 10,
    };
    return productsOf(await api.get('products/recommendation', { params }));
  }

  /** The listing behind a custom target; no internet check before it. */
  async customProducts(page: number, queryParameters: TargetQuery, url: string | null | undefined): Promise<Product[]> {
    const params = customQuery(page, queryParameters);
    const path = withoutOwnKeys(customPath(url), [...Object.keys(params), 'lang']);
    return publishedOnly(productsOf(await api.get(path, { params, checkConnection: false })));
  }
}
