// First, so that the category read goes out before the rest of the app is evaluated.
import '@/root/startEarly';

import { userReadSent } from '@/api/earlyUser';
import { inTasks } from '@/root/inTasks';

/* eslint-disable @typescript-eslint/no-require-imports -- each module is read in its own step */
// The rest of the app's code is read in a few steps, each a task of its own on the web: the fonts
// and pictures the start-up gate waits for, then the libraries that draw, then the root. Plain
// requires, as the web build would otherwise read all of it at once, before the first step.
inTasks([
  () => (require('@/root/useStartupGate') as typeof import('@/root/useStartupGate')).startAssetLoads(),
  () => require('expo'),
  () => require('@/components/ErrorBoundary'),
  // The bottom sheet's host animates with it and is drawn from the first frame on.
  // (Through a module of its own: a require of react-native would bring all of it into the web entry.)
  () => (require('@/root/sheetHostCode') as typeof import('@/root/sheetHostCode')).Animated,
  () => {
    const { registerRootComponent } = require('expo') as typeof import('expo');
    const { AppRoot } = require('@/root/AppRoot') as typeof import('@/root/AppRoot');
    registerRootComponent(AppRoot);
  },
  // With a stored sign-in, the home tabs are the likely first screen: their icon fonts are asked
  // for, and their code and the service client the restore sets up are read, while the start-up
  // gate still waits for its pictures, rather than in the renders that draw them.
  () =>
    userReadSent() && (require('@/components/icons') as typeof import('@/components/icons')).loadIconFonts(),
  () => userReadSent() && require('@/api/http'),
  () => userReadSent() && require('@/navigation/HomeTabs'),
]);
/* eslint-enable @typescript-eslint/no-require-imports */
