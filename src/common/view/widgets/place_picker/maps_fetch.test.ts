import { HttpUtil, setApiForTests } from '@/common/services/http/http_util';
import { TimeoutError } from '@/common/util/error/errors';

import { mapsFetch } from './maps_fetch';

afterEach(() => {
  setApiForTests(undefined);
  mapsFetch.reset();
  jest.useRealTimers();
});

it("asks the maps services under the API client's time limit", async () => {
  jest.useFakeTimers();
  setApiForTests(
    new HttpUtil('https://api.shop.test/api/v2', {}, () => new Promise<Response>(() => undefined), {
      timeoutMs: 2_000,
      maxReplyBytes: 1024,
    }),
  );
  const reply = mapsFetch
    .get()('https://maps.test/maps/api/place/autocomplete/json?input=%7Bx%7D')
    .catch((e: unknown) => e);
  await jest.advanceTimersByTimeAsync(2_000);
  expect(await reply).toBeInstanceOf(TimeoutError);
});
