import { DocumentStore } from '@/common/services/storage/document_store';
import { MiveloKeys } from '@/common/services/storage/store_keys';
import { Analytics } from '@/common/util/analytics';

/** Remembers the listing layout: true for the horizontal, list-like one. */
export async function storeLayout(showHorizontal: boolean): Promise<void> {
  await Analytics.logEvent('toggle_product_view', { params: { show_horizontal: showHorizontal } });
  const store = DocumentStore.mivelo();
  if (await store.ready()) await store.set(MiveloKeys.productLayout, showHorizontal);
}
