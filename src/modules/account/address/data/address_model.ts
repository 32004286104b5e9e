import { LoadingNotifier } from '@/common/base/loading_notifier';
import { DocumentStore } from '@/common/services/storage/document_store';
import { AppError, NoNetworkError } from '@/common/util/error/errors';

import { AddressRepository } from './address_repo';
import type { Address } from './model/address';
import type { Area } from './model/area';

/** The address book of the signed-in shopper, the delivery areas and the chosen address. */
export class AddressModel extends LoadingNotifier {
  readonly repository = new AddressRepository(DocumentStore.mivelo());
  areas: Area[] = [];
  addresses: Address[] = [];
  override isLoading = true;
  /** One of `addresses` itself: cards compare by identity. */
  selectedAddress: Address | null = null;

  async getAddress({ updateSelectedAddress = true }: { updateSelectedAddress?: boolean } = {}): Promise<void> {
    await this.guarded(async () => {
      const list = await this.repository.all();
      this.addresses = list;
      if (updateSelectedAddress) this.selectedAddress = list[0] ?? null;
      // Kept by its id: the cards compare the chosen address by identity with the new list.
      else if (this.selectedAddress !== null)
        this.selectedAddress = list.find((a) => a.id === this.selectedAddress?.id) ?? this.selectedAddress;
    }, asAppError);
  }

  async getAreas(): Promise<void> {
    await this.guarded(async () => {
      this.areas = await this.repository.areas();
    }, asAppError);
  }

  selectAddress(address: Address): void {
    this.selectedAddress = address;
    this.notifyListeners();
  }

  /** The address of the book with this id, if it is loaded. */
  addressById(id: number | null | undefined): Address | null {
    if (id == null) return null;
    return this.addresses.find((a) => a.id === id) ?? null;
  }

  createAddress(address: Address): Promise<void> {
    return this.repository.create(address);
  }

  updateAddress(address: Address): Promise<void> {
    return this.repository.update(address);
  }

  deleteAddress(id: number): Promise<void> {
    return this.repository.delete(id);
  }
}

function asAppError(e: unknown): AppError {
  return e instanceof NoNetworkError ? e : AppError.exception(e);
}
