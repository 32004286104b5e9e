/* Links, push messages and the screens they open. Import after './shell_fakes'. */
import { AppLinkUtil } from '@/app/links/app_link_util';
import { FirebaseUtil } from '@/app/push/firebase_util';
import { Routes } from '@/common/config/routes';
import { Target } from '@/common/model/banner_model';
import { linkService, RecordingLinks } from '@/platform/links/links';
import {
  localNotifications,
  pushMessaging,
  RecordingLocalNotifications,
  RecordingPushMessaging,
} from '@/platform/push/push';

export interface LinkFakes {
  links: RecordingLinks;
  push: RecordingPushMessaging;
  notifications: RecordingLocalNotifications;
}

/** Fresh link and push recorders, and the process-wide listeners as never set up. */
export function installLinkFakes(): LinkFakes {
  const fakes = {
    links: new RecordingLinks(),
    push: new RecordingPushMessaging(),
    notifications: new RecordingLocalNotifications(),
  };
  linkService.set(fakes.links);
  pushMessaging.set(fakes.push);
  localNotifications.set(fakes.notifications);
  AppLinkUtil.resetForTests();
  FirebaseUtil.resetForTests();
  return fakes;
}

/** A tab page for the link and push operations. */
export function tabPage(shown = true): { mounted: { current: boolean } } {
  return { mounted: { current: shown } };
}

/** A short description of a screen opened with its inputs, for comparing in tables. */
export function describeScreen(request: unknown): string {
  const { name, params } = (request ?? {}) as { name?: string; params?: Record<string, unknown> };
  const p = params ?? {};
  const id = (value: unknown) => (value == null ? '-' : String(value));
  switch (name) {
    case 'product_detail':
      return `product:${String(p.productId)}${p.recommended === false ? '' : ' (with product)'}`;
    case 'toys_list':
      return `toys:${id(p.parentCategoryId)}/${id(p.categoryId)}${p.showSubCategories ? ' filter' : ''}`;
    case 'category_products':
      return `category:${id(p.categoryId)}/${id(p.subCategoryId)}`;
    case 'products': {
      const t = Target.fromParam(String(p.target));
      return `products:${t.type}|${t.title}|${t.url}`;
    }
    case 'vouchers':
      return 'vouchers';
    case 'login':
      return p.showBack === true && p.goHome === true ? 'login' : 'login (other flags)';
    default:
      return name === undefined ? 'not a screen' : 'other screen';
  }
}

/** Records what `Routes.push` and `Routes.widget` are asked to open, in order; opens nothing. */
export function recordNavigation(): { opened: () => string[]; widget: jest.SpyInstance; push: jest.SpyInstance } {
  const opened: string[] = [];
  const push = jest.spyOn(Routes, 'push').mockImplementation(async (name: string, params?: unknown) => {
    const p = params as { productId?: unknown; recommended?: unknown } | undefined;
    opened.push(
      name === 'product_detail'
        ? `product:${String(p?.productId)}${p?.recommended === false ? '' : ' (recommended)'}`
        : `route:${name}`,
    );
    return undefined;
  });
  const widget = jest.spyOn(Routes, 'widget').mockImplementation(async (name: string, params?: unknown) => {
    opened.push(describeScreen({ name, params }));
    return undefined;
  });
  return { opened: () => [...opened], widget, push };
}

/** Lets started promises and store writes settle. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
