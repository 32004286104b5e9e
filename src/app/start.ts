import { StartGate } from '@/app/data/start_gate';
import { readModel } from '@/common/state/registry';

import { preloadFirstScreen } from './routes';

/**
 * Starts the start-up loading where it can run before the first screen (the web build, under
 * the page's splash); once per process. Called by the entry as soon as the flavour is set, so
 * that configuration and categories are asked for before the screens' code is even read.
 */
export function beginStart(): void {
  // The route table is read only when the loading is under way.
  readModel(StartGate).begin(() => preloadFirstScreen());
}
