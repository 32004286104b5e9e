import { isProductId, type LinkContext, LinkScreens, openScreen } from '@/app/links/link_navigator';
import { Routes } from '@/common/config/routes';
import type { Target } from '@/common/model/banner_model';
import type { Category } from '@/common/model/category';
import { categoryRoots } from '@/common/state/category_tree';
import { Auth } from '@/modules/auth';
import { TOYS_CATEGORY_ID } from '@/modules/category';

function rootCategory(id: number | null): Category | null {
  return id === null ? null : (categoryRoots().find((c) => c.id === id) ?? null);
}

function openCategory(target: Target): void {
  if (target.is_child === null) return;
  const root = rootCategory(target.is_child ? target.parent_id : target.category_id);
  if (root === null) return;
  let child: Category | null = null;
  if (target.is_child) {
    child = root.children?.find((c) => c.id === target.category_id) ?? null;
    if (child === null) return;
  }
  if (root.id === TOYS_CATEGORY_ID) {
    if (child === null) void Routes.push('toys_explore');
    else void openScreen(LinkScreens.toysList(child, root));
    return;
  }
  void openScreen(LinkScreens.categoryProducts(root, child));
}

/**
 * Opens the screen a banner's, slide's or push message's target names. A target that names
 * nothing openable (an unknown type, a product id that is not decimal digits, a category that
 * is not in the loaded tree) opens nothing.
 */
export function navigateToTarget(_context: LinkContext | null | undefined, target: Target): void {
  switch (target.type) {
    case 'voucher':
      void openScreen(Auth.isLoggedIn() ? LinkScreens.voucherTheme() : LinkScreens.login());
      return;
    case 'toys-explore':
      void Routes.push('toys_explore');
      return;
    case 'product':
      if (isProductId(target.product_id)) void openScreen(LinkScreens.productDetails(target.product_id));
      return;
    case 'category':
      openCategory(target);
      return;
    case 'custom':
      void openScreen(LinkScreens.products(target));
      return;
    default:
      return;
  }
}
