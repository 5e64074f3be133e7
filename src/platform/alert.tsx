import { Alert } from 'react-native';

import type { AlertModule } from './alert.types';

export type { AlertButton } from './alert.types';

const nativeAlert = {
  showAlert(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
  // The phone draws its own dialog; nothing to mount.
  AlertHost() {
    return null;
  },
} satisfies AlertModule;

export const showAlert: AlertModule['showAlert'] = nativeAlert.showAlert;
export const AlertHost: AlertModule['AlertHost'] = nativeAlert.AlertHost;
