import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { beginStart } from './src/app/start';
import { RootHost } from './src/app/view/root_host';
import { wireApp } from './src/app/wiring';
import { main as mainDev } from './src/main_dev';
import { main as mainProd } from './src/main_prod';
import { main as mainStaging } from './src/main_staging';

// The flavour first: everything below talks to its API.
const flavor = process.env.EXPO_PUBLIC_FLAVOR;
if (flavor === 'DEV') mainDev();
else if (flavor === 'STAGING') mainStaging();
else mainProd();

// Where a page splash covers the start, its loading begins before any screen is read.
beginStart();

function showApp(): void {
  wireApp();
  // The platform asks for the root component; it shows the app once start-up is done.
  registerRootComponent(RootHost);
}

// A native platform asks for the root component as the bundle loads. The browser reads the
// screens' code in a task of its own, once the start-up loading has sent its first requests.
if (Platform.OS === 'web') setTimeout(showApp, 0);
else showApp();
