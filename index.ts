import { registerRootComponent } from 'expo';

import { RootHost } from './src/app/view/root_host';
import { wireApp } from './src/app/wiring';
import { main as mainDev } from './src/main_dev';
import { main as mainProd } from './src/main_prod';
import { main as mainStaging } from './src/main_staging';

wireApp();

// The platform asks for the root component at load; it shows the app once start-up is done.
registerRootComponent(RootHost);

const flavor = process.env.EXPO_PUBLIC_FLAVOR;
if (flavor === 'DEV') mainDev();
else if (flavor === 'STAGING') mainStaging();
else mainProd();
