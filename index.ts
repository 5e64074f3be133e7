// First, so that the category read goes out before the rest of the app is evaluated.
import '@/app/startEarly';

import { registerRootComponent } from 'expo';

import { AppRoot } from '@/app/AppRoot';

registerRootComponent(AppRoot);
