/* Links, push messages and the screens they open. Import after './shell_fakes'. */
import { isValidElement, type ReactElement } from 'react';

import { type RouteParams, Routes } from '@/common/config/routes';
import { AppLinkUtil } from '@/common/util/app_link_util';
import { FirebaseUtil } from '@/common/util/firebase_util';
import { LinkScreens } from '@/common/util/link_navigator';
import type { Target } from '@/modules/app/data/model/banner_model';
import type { Category } from '@/modules/category/data/model/category';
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

const sameScreen = (element: ReactElement, sample: ReactElement) => element.type === sample.type;

/** A short description of a screen pushed as an object, for comparing in tables. */
export function describeScreen(element: unknown): string {
  if (!isValidElement(element)) return 'not a screen';
  const props = element.props as Record<string, unknown>;
  const id = (c: unknown) => (c as Category | null)?.id ?? '-';
  if (sameScreen(element, LinkScreens.toysList({} as Category, {} as Category))) {
    return `toys:${id(props.category)}/${id(props.subCategory)}${props.showSubCategoryFilter ? ' filter' : ''}`;
  }
  if (sameScreen(element, LinkScreens.categoryProducts({} as Category, null))) {
    return `category:${id(props.category)}/${id(props.subCategory)}`;
  }
  if (sameScreen(element, LinkScreens.products({} as Target))) {
    const t = props.target as Target;
    return `products:${t.type}|${t.title}|${t.url}`;
  }
  if (sameScreen(element, LinkScreens.voucherTheme())) return 'vouchers';
  if (sameScreen(element, LinkScreens.login())) {
    return props.showBack === true && props.goHome === true ? 'login' : 'login (other flags)';
  }
  return 'other screen';
}

/** Records what `Routes.push` and `Routes.widget` are asked to open, in order; opens nothing. */
export function recordNavigation(): { opened: () => string[]; widget: jest.SpyInstance; push: jest.SpyInstance } {
  const opened: string[] = [];
  const push = jest.spyOn(Routes, 'push').mockImplementation(async (name: string, params?: RouteParams) => {
    opened.push(name === 'product_detail' ? `product:${String(params?.productId)}${params?.recommended === false ? '' : ' (recommended)'}` : `route:${name}`);
    return undefined;
  });
  const widget = jest.spyOn(Routes, 'widget').mockImplementation(async (screen: ReactElement) => {
    opened.push(describeScreen(screen));
    return undefined;
  });
  return { opened: () => [...opened], widget, push };
}

/** Lets started promises and store writes settle. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
