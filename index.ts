// First, so that the category read goes out before the rest of the app is evaluated; then the
// fonts and pictures the start-up gate waits for.
import '@/root/startEarly';
import '@/root/startAssetLoads';

import { registerRootComponent } from 'expo';

import { AppRoot } from '@/root/AppRoot';

registerRootComponent(AppRoot);
