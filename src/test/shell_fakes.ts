/* Helpers of the app shell's tests. Import first: they install module mocks. */
import { Api, type FetchLike, HttpUtil, setApiForTests } from '@/common/services/http/http_util';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

export const SHELL_API_BASE = 'https://api.shell.test/api/v2';

export type ShellReply = { status?: number; body?: unknown } | Error;

export interface ShellRequest {
  method: string;
  path: string;
  query: string;
  /** Whether the request carried the bearer token. */
  authorized: boolean;
}

/**
 * An API client on a fake fetch that answers by "METHOD path" (a function may hold its answer);
 * an Error reply fails the transport as a dropped connection does, unknown requests get 404.
 */
export function shellServer(routes: Record<string, ShellReply | (() => ShellReply | Promise<ShellReply>)>) {
  const sent: ShellRequest[] = [];
  const fetchImpl: FetchLike = async (url, init) => {
    const [path, query = ''] = url.slice(SHELL_API_BASE.length + 1).split('?');
    sent.push({ method: init.method, path, query, authorized: init.headers.Authorization !== undefined });
    const route = routes[`${init.method} ${path}`];
    const reply = typeof route === 'function' ? await route() : route;
    if (reply instanceof Error) throw reply;
    if (!reply) return new Response('{"message":"Not Found"}', { status: 404 });
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
    return new Response(text, { status: reply.status ?? 200 });
  };
  const client = new HttpUtil(SHELL_API_BASE, Api.headers, fetchImpl);
  setApiForTests(client);
  return { client, sent, paths: () => sent.map((r) => r.path) };
}

export const testBanner = { name: 'summer', slot: 'under_category', image: 'b.png' };

const slider = { name: 'slide', image: 's.png' };

/** A configuration that the reader accepts, with every value the holder copies. */
export function configJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    locale: 'ar',
    app_build_ios: 30,
    app_build_android: 30,
    filter_constraints: {
      price: { min: 1, max: 250 },
      age_groups: [null, { id: 1, name: '0-2' }],
      age_groups_toys: [{ id: 11, name: 'Toddlers' }],
      genders: [
        { id: 'm', name: 'Boys' },
        { id: 'f', name: 'Girls' },
      ],
    },
    show_allergy_filters: true,
    show_price_slider: false,
    show_gender_filters: true,
    show_age_group_filters: true,
    show_looking_for_gifts_switch: true,
    show_allergy_alert_popup: false,
    recommendation_on_top: true,
    banners: [testBanner],
    sliders: [slider],
    search_timeout: 700,
    replacement_methods: [{ id: 1, name: 'Pick up', active: true, description: 'We collect it', max_days: 7 }],
    allow_in_app_review: true,
    statuses: [{ id: 1, name: 'Delivered', identifier: 'delivered' }],
    offers_enabled: true,
    replacement_offers_enabled: false,
    order_ratings_cancel_count: '3',
    toy_brands: { lego: 'LEGO', duplo: 'DUPLO' },
    banner_toys: [testBanner],
    ...overrides,
  };
}
