import { Flavor } from './flavors';
import { runApp } from './start_up';

/** The entry of the DEV build. */
export function main(): void {
  runApp(Flavor.DEV);
}
