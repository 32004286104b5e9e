import { NoNetworkError } from '@/common/util/error/errors';
import { connectivity } from '@/platform/connectivity/connectivity';

/** Raises `NoNetworkError` when the device has no connection and the internet does not answer. */
export async function throwExceptionOnInternetFailure(): Promise<void> {
  const net = connectivity.get();
  if ((await net.check()) !== 'none') return;
  if (await net.hasInternetAccess()) return;
  throw new NoNetworkError();
}
