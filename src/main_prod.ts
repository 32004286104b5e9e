import { Flavor } from './flavors';
import { runApp } from './start_up';

/** The entry of the PROD build. */
export function main(): void {
  runApp(Flavor.PROD);
}
