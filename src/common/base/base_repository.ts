import { DocumentStore } from '@/common/services/storage/document_store';
import { NoNetworkError } from '@/common/util/error/errors';
import { connectivity } from '@/platform/connectivity/connectivity';

export abstract class BaseRepository {
  constructor(readonly store: DocumentStore = DocumentStore.mivelo()) {}

  /** Raises `NoNetworkError` when the device has no connection and the internet does not answer. */
  async throwExceptionOnInternetFailure(): Promise<void> {
    await throwExceptionOnInternetFailure();
  }
}

export async function throwExceptionOnInternetFailure(): Promise<void> {
  const net = connectivity.get();
  if ((await net.check()) !== 'none') return;
  if (await net.hasInternetAccess()) return;
  throw new NoNetworkError();
}
