import { connectivity } from '../../platform/connectivity/connectivity';
import { NoNetworkError } from '../util/error/errors';
import { DocumentStore } from '../services/storage/document_store';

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
