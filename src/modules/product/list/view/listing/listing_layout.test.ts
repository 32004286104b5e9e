import { DocumentStore } from '@/common/services/storage/document_store';
import { Analytics } from '@/common/util/analytics';
import { storeLayout } from '@/modules/product/list/view/listing/listing_layout';

describe('storeLayout', () => {
  afterEach(() => jest.restoreAllMocks());

  it('logs the switch and remembers the choice in the mivelo store', async () => {
    const log = jest.spyOn(Analytics, 'logEvent').mockResolvedValue(undefined);
    await storeLayout(true);
    expect(log).toHaveBeenCalledWith('toggle_product_view', { params: { show_horizontal: true } });
    expect(await DocumentStore.mivelo().get('preference_product_layout')).toBe(true);

    await storeLayout(false);
    expect(await DocumentStore.mivelo().get('preference_product_layout')).toBe(false);
  });
});
