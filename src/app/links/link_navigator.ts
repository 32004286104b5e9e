import type { RouteName, RouteParamList } from '@/common/config/route_params';
import { Routes } from '@/common/config/routes';
import { Target } from '@/common/model/banner_model';
import type { Category } from '@/common/model/category';
import { categoryRoots } from '@/common/state/category_tree';
import { percentDecodedLevels } from '@/common/util/text_util';
import { TOYS_CATEGORY_ID } from '@/modules/category';

/** Whose screen asks for the navigation: the tab page, or the tapped screen. */
export interface LinkContext {
  /** False once that screen has left; absent counts as shown. */
  readonly mounted?: { readonly current: boolean };
}

/** A screen to open: its route name and the parameters it gets. */
export type ScreenRequest = { [N in RouteName]: { name: N; params: RouteParamList[N] } }[RouteName];

/** The screens that links, push messages and targets open, with the inputs each gets. */
export const LinkScreens = {
  productDetails: (productId: string): ScreenRequest => ({
    name: 'product_detail',
    params: { productId, recommended: false },
  }),
  categoryProducts: (category: Category, subCategory: Category | null): ScreenRequest => ({
    name: 'category_products',
    params: { categoryId: category.id ?? -1, subCategoryId: subCategory?.id ?? null },
  }),
  toysList: (subCategory: Category, category: Category): ScreenRequest => ({
    name: 'toys_list',
    params: { categoryId: subCategory.id ?? -1, parentCategoryId: category.id, showSubCategories: false },
  }),
  products: (target: Target): ScreenRequest => ({ name: 'products', params: { target: Target.toParam(target) } }),
  voucherTheme: (): ScreenRequest => ({ name: 'vouchers', params: undefined }),
  /** Back button shown; after signing in the shopper lands on "main". */
  login: (): ScreenRequest => ({ name: 'login', params: { showBack: true, goHome: true } }),
};

/** Opens a screen with its inputs, as a screen rather than by its name. */
export function openScreen<T = unknown>(request: ScreenRequest): Promise<T | undefined> {
  const { name, params } = request as { name: 'products'; params: RouteParamList['products'] };
  return Routes.widget<T>(name, params);
}

/** A product id as links, push messages and targets must give it: decimal digits only. */
export function isProductId(text: string | null | undefined): text is string {
  return text != null && /^\d+$/.test(text);
}

/** A whole number written in decimal digits, or null for anything else. */
export function wholeNumber(text: string | null | undefined): number | null {
  if (text == null || !/^\d+$/.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}

function isPlainPath(text: string): boolean {
  // Blanks, control characters and backslashes (which browsers read as "/") have no place here.
  if (text.trim() === '' || /[\u0000-\u0020\u007f\\]/.test(text)) return false;
  if (text.startsWith('//')) return false;
  const path = text.split(/[?#]/)[0];
  // A colon would make the start a scheme.
  if (path.includes(':')) return false;
  return !path.split('/').some((segment) => segment === '.' || segment === '..');
}

/**
 * Whether a link's custom list address is a path on the store's API: no scheme, no host, no
 * "." or ".." segments, in plain or in percent-encoded form.
 */
export function isRelativeApiPath(url: string): boolean {
  // Every level of percent-encoding must be a plain path; what stays encoded too deep is refused.
  const levels = percentDecodedLevels(url, 4);
  return levels !== null && levels.every(isPlainPath);
}

export interface ParsedLink {
  /** As written in the link, without scheme, host, query and fragment. */
  path: string;
  /** Decoded query values; of a repeated key the last one counts. */
  query: Map<string, string>;
}

function decodeQueryPart(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The path and query of a link; null when its query cannot be decoded. */
export function parseLink(link: string): ParsedLink | null {
  let rest = link.trim();
  const hashAt = rest.indexOf('#');
  if (hashAt >= 0) rest = rest.slice(0, hashAt);
  const queryAt = rest.indexOf('?');
  let path = queryAt < 0 ? rest : rest.slice(0, queryAt);
  const queryText = queryAt < 0 ? '' : rest.slice(queryAt + 1);
  const scheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.exec(path);
  if (scheme) path = path.slice(scheme[0].length);
  if (path.startsWith('//')) {
    const slashAt = path.indexOf('/', 2);
    path = slashAt < 0 ? '' : path.slice(slashAt);
  }
  const query = new Map<string, string>();
  for (const pair of queryText.split('&')) {
    if (pair === '') continue;
    const eqAt = pair.indexOf('=');
    const key = decodeQueryPart(eqAt < 0 ? pair : pair.slice(0, eqAt));
    const value = decodeQueryPart(eqAt < 0 ? '' : pair.slice(eqAt + 1));
    if (key === null || value === null) return null;
    query.set(key, value);
  }
  return { path, query };
}

function runStep(name: string, action: () => void): void {
  try {
    action();
  } catch (e) {
    console.info(`Link step "${name}" failed`, e);
  }
}

/** Opens the screens that deep links, push messages and deferred links name. */
export class LinkNavigator {
  /**
   * Only the path and the query count. Every keyword found in the path acts, in this order,
   * so a path with two keywords opens two screens.
   */
  static loadLink(context: LinkContext, link: string): void {
    const parsed = parseLink(link);
    if (parsed === null) return;
    const { path, query } = parsed;
    if (path.includes('toys_explore')) runStep('toys', () => void Routes.push('toys_explore'));
    if (path.includes('products'))
      runStep('product', () => LinkNavigator.loadProduct(context, query.get('id') ?? null));
    if (path.includes('category')) {
      runStep('category', () => {
        const categoryId = wholeNumber(query.get('category_id'));
        if (categoryId !== null) LinkNavigator.loadCategoryPage(categoryId, context, query.get('parent_id') ?? null);
      });
    }
    // A whole path segment: a word that merely contains it ("nonmembership") opens nothing.
    if (path.split('/').includes('membership')) runStep('membership', () => void Routes.push('membership'));
    if (path.includes('custom')) {
      runStep('custom', () => {
        const url = query.get('url') ?? null;
        // The list is loaded from this address, with the shopper's token: only a path of the
        // store's own API will do.
        if (url !== null && !isRelativeApiPath(url)) return;
        const target = Target.create({ type: query.get('type') ?? null, title: query.get('title') ?? null, url });
        void openScreen(LinkScreens.products(target));
      });
    }
  }

  /** The product page, which loads the product by its id; an id that is not decimal digits opens nothing. */
  static loadProduct(_context: LinkContext, id: string | null): void {
    if (!isProductId(id)) return;
    void openScreen(LinkScreens.productDetails(id));
  }

  /**
   * A root category's listing, or with a parent id the listing of that root with the child
   * chosen. Ids that are not in the loaded tree open nothing; the toys category opens the toys
   * section instead.
   */
  static loadCategoryPage(categoryId: number, _context: LinkContext, parentId: string | null): void {
    if (parentId === null) {
      const root = categoryRoots().find((c) => c.id === categoryId);
      if (!root) return;
      if (root.id === TOYS_CATEGORY_ID) void Routes.push('toys_explore');
      else void openScreen(LinkScreens.categoryProducts(root, null));
      return;
    }
    const rootId = wholeNumber(parentId);
    if (rootId === null) return;
    const root = categoryRoots().find((c) => c.id === rootId);
    const child = root?.children?.find((c) => c.id === categoryId);
    if (!root || !child) return;
    if (root.id === TOYS_CATEGORY_ID) void openScreen(LinkScreens.toysList(child, root));
    else void openScreen(LinkScreens.categoryProducts(root, child));
  }
}
