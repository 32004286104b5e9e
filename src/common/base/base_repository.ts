import { DocumentStore } from '@/common/services/storage/document_store';

/** A module's requests and what it keeps on the device; `api` checks the connection itself. */
export abstract class BaseRepository {
  constructor(readonly store: DocumentStore = DocumentStore.mivelo()) {}
}
