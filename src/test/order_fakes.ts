import { Api, type FetchLike, HttpUtil, setApiForTests } from '@/common/services/http/http_util';
import { Order } from '@/modules/order';

import { TEST_API_BASE } from './catalogue_fakes';

// Orders as the store sends them, for the order records, holders and pages.

/** "yyyy-MM-dd hh:mm:ss a" in UTC, as the store writes an order's creation. */
export function createdAtText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  const h = date.getUTCHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${date.getUTCFullYear()}-${p(date.getUTCMonth() + 1)}-${p(date.getUTCDate())} ${p(h12)}:${p(date.getUTCMinutes())}:${p(date.getUTCSeconds())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** "yyyy-MM-dd HH:mm:ss" in local time, as the store writes delivery times. */
export function serverTimeText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

/** A timeline step with every key. */
export function step(
  statusId: number,
  status: string,
  createdAt: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    status_id: statusId,
    status,
    created_at: createdAt,
    delivery_agent_name: null,
    delivery_agent_phone: null,
    comment: null,
    show: true,
    ...extra,
  };
}

export const placedStep = step(2, 'Order Placed', '2026-06-20T10:00:00');

/** A delivered product order paid by card, with every key the store sends. */
export function fullOrderJson(): Record<string, unknown> {
  return {
    id: 42,
    total: '20.000',
    order_status: { id: 8, name: 'Delivered', created_at: '2026-06-21 12:00:00' },
    shipping_address: {
      id: 501,
      area_id: 1,
      area_name: 'Salmiya',
      title: 'home',
      block: '10',
      street: 'Main',
      avenue: null,
      building: '7',
      floor_number: '2',
      house_number: '5',
      contact: null,
      instructions: 'Ring twice',
      latitude: null,
      longitude: null,
      gis_link: null,
    },
    delivery_method: {
      id: 1,
      name: 'Standard Delivery',
      time_slots: [{ id: 11, from: '09:00:00' }],
      subscribable: true,
      delivery_offer: null,
    },
    payment_method: {
      id: 2,
      name: 'KNET',
      short_name: 'KNET',
      description: null,
      active: 1,
      payment_method: { code: 'kn' },
    },
    delivery_cost: '1.000',
    delivery_time: '2026-06-21 12:00:00',
    time_slot: '9:00 AM - 12:00 PM',
    user_notes: 'Leave at the door',
    paymentUrl: null,
    payment_links: [{ PaymentMethodName: 'KNET', PaymentMethodUrl: 'https://pay.example/kn', PaymentMethodCode: 'kn' }],
    products: [
      {
        product_id: 3,
        variant_id: 31,
        name: 'LEGO City Space Rocket',
        price: '9.500',
        quantity: 2,
        sub_total: 19,
        barcode: '5702016',
        thumbnail: 'https://img.example/3.png',
        order_id: 42,
        replacement_method_id: null,
        add_ons: [
          { id: 1, name: 'Gift wrap', price: '0.750', images: null, gift_wrappable: 1, gift_messageable: 1 },
          null,
        ],
        gift_messages: [{ to: 'Sara', from: 'Ali', message: 'Happy birthday!' }],
        attributes: [{ attribute_id: 5, name: { en: 'Colour', ar: 'اللون' }, value: { en: 'Red', ar: 'أحمر' } }],
      },
    ],
    replacements: [],
    order_timeline: [placedStep, null, step(8, 'Delivered', '2026-06-21T12:00:00')],
    amended_order_id: null,
    total_paid: 20,
    show_amendment_button: false,
    can_be_cancelled: false,
    return_cash: false,
    tickets: [
      {
        issue_id: 7,
        issue_name: 'Missing items',
        ticket_status_id: 1,
        data: { comments: 'One box was missing', missing_products: [{ product_id: 3, quantity: 1 }] },
        timeline: [{ status_id: 1, status: 'Reported', created_at: '2026-06-21T13:00:00', comment: null }],
      },
    ],
    created_from_dashboard: false,
    has_tickets: true,
    replacement_max_days: 14,
    wallet_payment: '0.000',
    non_wallet_payment: '20.000',
    cash_payment: '0.000',
    gateway_payment: '20.000',
    cart_discount: '0.000',
    particulars: null,
    amount: null,
    type: 1,
    user_id: 7001,
    cost: '19.000',
    discount: '0.000',
    fulfilled_status: 1,
    created_at: '2026-06-20 09:58:00 AM',
    updated_at: '2026-06-21 12:00:00',
    status: null,
    vouchers: [],
    voucher: null,
    status_id: null,
    can_be_rescheduled: false,
    amount_to_be_collected: 0,
    can_accept_payment: false,
    purchases: null,
  };
}

/** An order from the full sample with some keys replaced. */
export function orderOf(overrides: Record<string, unknown> = {}): Order {
  return Order.fromJson({ ...fullOrderJson(), ...overrides });
}

/** A reply with its own status. */
export interface Status {
  status: number;
  body: unknown;
}
export const withStatus = (status: number, body: unknown): Status => ({ status, body });

export interface OrderRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
}

/**
 * A fake store answering by method and path ("GET orders", "PATCH orders/42/pay"); a route may
 * answer with a status of its own. Unknown routes answer 404. Every request is kept.
 */
export function orderServer(
  routes: Record<string, (request: OrderRequest) => unknown>,
  options: { hold?: boolean } = {},
) {
  const requests: OrderRequest[] = [];
  const held: (() => void)[] = [];
  const fetchImpl: FetchLike = (url, init) => {
    const [pathPart, queryPart = ''] = url.replace(/^.*\/api\/v2\//, '').split('?');
    const request = {
      method: init.method.toUpperCase(),
      path: pathPart,
      query: new URLSearchParams(queryPart),
      body: init.body === undefined ? null : JSON.parse(init.body),
    };
    requests.push(request);
    const route = routes[`${request.method} ${request.path}`];
    const answer = route ? route(request) : withStatus(404, { message: 'Not found' });
    const { status, body } =
      answer !== null && typeof answer === 'object' && 'status' in answer && 'body' in answer
        ? (answer as Status)
        : { status: 200, body: answer };
    const response = () =>
      new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
    if (!options.hold) return Promise.resolve(response());
    return new Promise<Response>((resolve) => held.push(() => resolve(response())));
  };
  const http = new HttpUtil(TEST_API_BASE, { ...Api.headers }, fetchImpl);
  http.addParam('en');
  setApiForTests(http);
  return {
    requests,
    /** Lets the oldest held reply go. */
    release: () => held.shift()?.(),
    named: (method: string, path: string) => requests.filter((r) => r.method === method && r.path === path),
  };
}

/** A rating question with every key: active, required, without a comment unless told. */
export function ratingQuestionJson(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    creator_id: 1,
    is_active: 1,
    rating_type: 1,
    skippable: 0,
    allows_comment: 0,
    min_rating: 1,
    max_rating: 5,
    sort_order: id,
    deletedAt: null,
    createdAt: null,
    updatedAt: null,
    question: `Question ${id}?`,
    ...extra,
  };
}
