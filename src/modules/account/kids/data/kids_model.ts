import { LoadingNotifier } from '@/common/base/loading_notifier';
import { DocumentStore } from '@/common/services/storage/document_store';
import { KidsAllergies } from '@/common/state/kids_allergies';
import { readModel } from '@/common/state/registry';
import { AppError, NoNetworkError } from '@/common/util/error/errors';

import { KidsRepository } from './kids_repo';
import type { Allergy, Kid } from './model/kid';

/** The signed-in shopper's kids and the allergy list. */
export class KidsModel extends LoadingNotifier {
  readonly repository = new KidsRepository(DocumentStore.mivelo());
  kids: Kid[] = [];
  allergies: Allergy[] = [];

  /** Also refills the registry the catalogue's allergy warning reads. */
  async getKids(): Promise<void> {
    await this.guarded(async () => {
      const kids = await this.repository.all();
      this.kids = kids;
      readModel(KidsAllergies).setKids(kids);
    }, asAppError);
  }

  async getAllergies(): Promise<void> {
    await this.guarded(async () => {
      this.allergies = await this.repository.allergies();
    }, asAppError);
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
