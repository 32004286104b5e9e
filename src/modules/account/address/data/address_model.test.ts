/*
 * Drives AddressModel against a fake server whose replies are keyed by method and path. Loading
 * picks the selected address and leaves its failures in the model's error field, while an update
 * without an id rejects to the caller. Connectivity is switched on the shared test platform midway
 * through a test.
 */
import { readModel } from '@/common/state/registry';
import { NoNetworkError } from '@/common/util/error/errors';
import { fakeServer } from '@/test/accounts_fakes';
import { testPlatform } from '@/test/platform_fakes';

import { AddressModel } from './address_model';
import { Address } from './model/address';

const json = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  area_id: 1,
  area_name: 'Salmiya',
  title: `A${id}`,
  ...extra,
});

describe('AddressModel', () => {
  it('selects the first loaded address, or none for an empty book, and keeps the old one when told', async () => {
    let book = [json(1), json(2)];
    // The reply is a function, so each request reads the current book and reassigning it changes
    // the next load.
    fakeServer({ 'GET address': () => ({ body: book }) });
    const model = readModel(AddressModel);
    await model.getAddress();
    expect(model.selectedAddress).toBe(model.addresses[0]);
    const first = model.selectedAddress;

    // Reloaded without choosing: the chosen address stays, as the new list's copy the cards compare with.
    book = [json(2), json(1, { title: 'Renamed' })];
    await model.getAddress({ updateSelectedAddress: false });
    // The selection follows the id, not the position: address 1 now sits at index 1.
    expect(model.selectedAddress).toBe(model.addresses[1]);
    expect(model.selectedAddress?.title).toBe('Renamed');
    const kept = model.selectedAddress;

    book = [json(3)];
    await model.getAddress({ updateSelectedAddress: false });
    // Address 1 is gone from the new list, so the very same object stays selected.
    expect(model.selectedAddress).toBe(kept);
    expect(first?.id).toBe(1);
    expect(model.addresses.map((a) => a.id)).toEqual([3]);

    book = [];
    await model.getAddress();
    expect(model.selectedAddress).toBeNull();
    expect(model.isLoading).toBe(false);
  });

  it('keeps the list when offline and holds the offline error itself; a bad reply is wrapped', async () => {
    fakeServer({ 'GET address': { body: [json(1)] }, 'GET areas': { body: [{ id: 1, active: 'yes' }] } });
    const model = readModel(AddressModel);
    await model.getAddress();
    // The failed load still resolves, so the test reads the error from the model.
    Object.assign(testPlatform().connectivity, { kind: 'none', internet: false });
    await model.getAddress();
    expect(model.error).toBeInstanceOf(NoNetworkError);
    expect(model.addresses.map((a) => a.id)).toEqual([1]);

    // Back online, the areas request gets its reply, whose active value 'yes' is not a number.
    Object.assign(testPlatform().connectivity, { kind: 'wifi', internet: true });
    await model.getAreas();
    expect(model.error?.constructor.name).toBe('AppError');
    expect(model.areas).toEqual([]);
  });

  it('creates, updates and deletes by the address id, sending the whole record', async () => {
    const server = fakeServer({
      'POST address': { body: {} },
      'PATCH address/501': { body: {} },
      'DELETE address/501': { body: {} },
    });
    const model = readModel(AddressModel);
    const address = { ...Address.empty(), title: 'Home', area_id: 1 };
    await model.createAddress(address);
    await model.updateAddress({ ...address, id: 501 });
    await model.deleteAddress(501);
    expect(server.sent.map((s) => `${s.method} ${s.path}`)).toEqual([
      'POST address',
      'PATCH address/501',
      'DELETE address/501',
    ]);
    // Only title and area_id were set, yet all fifteen keys are sent.
    expect(Object.keys(server.sent[0].body as object)).toHaveLength(15);
    // This address still has the null id of an empty record, so no path can be formed for it.
    await expect(model.updateAddress(address)).rejects.toThrow('Not an address id');
  });
});
