import { AppModel, type ConfigSettings } from '@/common/config/app_model';
import { readModel } from '@/common/state/registry';

/** Sets some of the configuration's settings, as a loaded configuration would, and notifies. */
export function configure(values: Partial<ConfigSettings>): void {
  const model = readModel(AppModel);
  model.settings = { ...model.settings, ...values };
  model.notifyListeners();
}
