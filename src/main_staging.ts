import { Flavor } from './flavors';
import { runApp } from './start_up';

/** The entry of the STAGING build. */
export function main(): void {
  runApp(Flavor.STAGING);
}
