// First, so that the category read goes out before the rest of the app is evaluated; then the
// fonts and pictures the start-up gate waits for.
import '@/app/startEarly';
import '@/app/startAssetLoads';

import { registerRootComponent } from 'expo';

import { AppRoot } from '@/app/AppRoot';

registerRootComponent(AppRoot);
