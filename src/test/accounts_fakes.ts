import type { User } from '@/common/model/user';
import { Api, type FetchLike, HttpUtil, setApiForTests } from '@/common/services/http/http_util';
import { attribution, RecordingAttribution } from '@/platform/attribution/attribution';
import { type DeviceFacts, deviceInfo, FixedDeviceInfo } from '@/platform/device_info/device_info';

export const TEST_API_BASE = 'https://api.shop.test/api/v2';

export const TEST_DEVICE: DeviceFacts = {
  brand: 'google',
  device: 'oriole',
  model: 'Pixel 6',
  os: 'Android',
  osVersion: '14',
  deviceId: 'a1b2c3d4e5f60718',
  appVersion: '2.1.0(45)',
};

/** Fixed device facts and a recording attribution SDK for the running test. */
export function installAccountsFakes(): { device: FixedDeviceInfo; attribution: RecordingAttribution } {
  const device = new FixedDeviceInfo({ ...TEST_DEVICE });
  const sdk = new RecordingAttribution();
  deviceInfo.set(device);
  attribution.set(sdk);
  return { device, attribution: sdk };
}

export interface SentRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

type Reply = { status?: number; body?: unknown };

/**
 * Installs an API client whose server answers by "METHOD path" (path without the base and
 * query); unknown requests get 404. The client shares the process-wide default headers.
 */
export function fakeServer(routes: Record<string, Reply | (() => Reply)> = {}) {
  const sent: SentRequest[] = [];
  const impl: FetchLike = async (url, init) => {
    const path = url.slice(TEST_API_BASE.length + 1).split('?')[0];
    sent.push({
      method: init.method,
      path,
      headers: { ...init.headers },
      body: init.body === undefined ? undefined : JSON.parse(init.body),
    });
    const route = routes[`${init.method} ${path}`];
    const reply = typeof route === 'function' ? route() : route;
    if (!reply) return new Response('{"message":"Not Found"}', { status: 404 });
    return new Response(JSON.stringify(reply.body ?? {}), { status: reply.status ?? 200 });
  };
  const client = new HttpUtil(TEST_API_BASE, Api.headers, impl);
  setApiForTests(client);
  return { client, sent, routes };
}

export function sampleUser(overrides: Partial<User> = {}): User {
  return {
    id: 42,
    first_name: 'Zed',
    last_name: 'Are',
    email: 'zed@example.test',
    email_verified_at: null,
    phone: '55501234',
    phone_verified_at: '2024-01-02 10:00:00',
    access_token: 'access-abc',
    refresh_token: 'refresh-xyz',
    subscriptions: [],
    ...overrides,
  };
}
