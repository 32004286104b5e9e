import { BaseRepository } from '@/common/base/base_repository';
import { AppConfig } from '@/common/model/app_config';
import { api } from '@/common/services/http/http_util';
import { asString } from '@/common/services/storage/readers';
import { MiveloKeys } from '@/common/services/storage/store_keys';
import { Crash } from '@/common/util/error/crash';

/** The interface languages, the first one the default. */
export const SUPPORTED_LOCALES: readonly string[] = ['en', 'ar'];

export class AppRepository extends BaseRepository {
  /** Asked at every start without the offline check; a reply of the wrong form fails as a whole. */
  async getConfig(): Promise<AppConfig> {
    return AppConfig.fromJson(await api.get('config', { checkConnection: false }));
  }

  /** The stored language when it is a supported one, else the first supported language. */
  async getStoredLocale(): Promise<string> {
    return (await this.readStoredLocale()) ?? SUPPORTED_LOCALES[0];
  }

  /** The stored language when it is a supported one, else null. */
  async readStoredLocale(): Promise<string | null> {
    try {
      const ready = await this.store.ready();
      const stored = ready ? await this.store.read(MiveloKeys.locale, asString) : null;
      return stored !== null && SUPPORTED_LOCALES.includes(stored) ? stored : null;
    } catch (e) {
      Crash.log(e);
      return null;
    }
  }

  async storeLocale(lang: string): Promise<void> {
    await this.store.ready();
    await this.store.set(MiveloKeys.locale, lang);
  }
}
