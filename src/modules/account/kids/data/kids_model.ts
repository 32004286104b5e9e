import { ChangeNotifier } from '@/common/base/change_notifier';
import { Constants } from '@/common/config/constants';
import { DocumentStore } from '@/common/services/storage/document_store';
import { AppError, NoNetworkError } from '@/common/util/error/errors';

import { KidsRepository } from './kids_repo';
import type { Allergy, Kid } from './model/kid';

/** The signed-in shopper's kids and the allergy list. */
export class KidsModel extends ChangeNotifier {
  readonly repository = new KidsRepository(DocumentStore.mivelo());
  kids: Kid[] = [];
  allergies: Allergy[] = [];
  isLoading = false;
  error: AppError | null = null;

  private _notify({ isLoading = false, error = null }: { isLoading?: boolean; error?: AppError | null } = {}): void {
    this.isLoading = isLoading;
    this.error = error;
    this.notifyListeners();
  }

  /** Also refills the registry the catalogue's allergy warning reads. */
  async getKids(): Promise<void> {
    this._notify({ isLoading: true });
    try {
      const kids = await this.repository.all();
      this.kids = kids;
      Constants.kids.length = 0;
      Constants.kids.push(...kids);
      this._notify();
    } catch (e) {
      this._notify({ error: asAppError(e) });
    }
  }

  async getAllergies(): Promise<void> {
    this._notify({ isLoading: true });
    try {
      this.allergies = await this.repository.allergies();
      this._notify();
    } catch (e) {
      this._notify({ error: asAppError(e) });
    }
  }

  kidById(id: number | null | undefined): Kid | null {
    if (id == null) return null;
    return this.kids.find((k) => k.id === id) ?? null;
  }

  /** Creates a kid without an id, updates one with an id; the caller reloads. */
  async saveKid(kid: Kid): Promise<void> {
    if (kid.id == null) await this.repository.create(kid);
    else await this.repository.update(kid);
  }

  async deleteKid(id: number): Promise<void> {
    await this.repository.delete(id);
  }
}

function asAppError(e: unknown): AppError {
  return e instanceof NoNetworkError ? e : AppError.exception(e);
}
