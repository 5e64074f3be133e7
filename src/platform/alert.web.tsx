import { useCallback, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontG, normalize } from '@/theme/metrics';

import type { AlertButton, AlertModule } from './alert.types';

export type { AlertButton } from './alert.types';

interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

// react-native-web's Alert does nothing, so alerts wait here until the host draws them, one at
// a time and in order, like the phone's dialogs.
let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function current(): QueuedAlert | null {
  return queue[0] ?? null;
}

function close(alert: QueuedAlert, button?: AlertButton) {
  queue = queue.filter((entry) => entry !== alert);
  emit();
  button?.onPress?.();
}

function WebAlertHost() {
  const alert = useSyncExternalStore(subscribe, current, current);
  const onRequestClose = useCallback(() => {
    // Escape only dismisses an alert that offers a cancel choice.
    if (!alert) return;
    const cancel = alert.buttons.find((button) => button.style === 'cancel');
    if (cancel) close(alert, cancel);
  }, [alert]);

  if (!alert) return null;
  const titleId = `alert-title-${alert.id}`;
  const stacked = alert.buttons.length > 2;
  return (
    <Modal transparent visible animationType="none" onRequestClose={onRequestClose} aria-label={alert.title}>
      <View style={styles.overlay}>
        <View style={styles.panel} role="alertdialog" aria-modal aria-labelledby={titleId}>
          <Text nativeID={titleId} style={styles.title}>
            {alert.title}
          </Text>
          {!!alert.message && <Text style={styles.message}>{alert.message}</Text>}
          <View style={stacked ? styles.buttonsStacked : styles.buttonsRow}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => close(alert, button)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.buttonDestructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const webAlert = {
  showAlert(title, message, buttons) {
    const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    queue = [...queue, { id: nextId++, title, message, buttons: list }];
    emit();
  },
  AlertHost: WebAlertHost,
} satisfies AlertModule;

export const showAlert: AlertModule['showAlert'] = webAlert.showAlert;
export const AlertHost: AlertModule['AlertHost'] = webAlert.AlertHost;

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    padding: normalize(20),
  },
  panel: {
    width: '100%',
    maxWidth: normalize(320),
    backgroundColor: '#fff',
    borderRadius: normalize(12),
    paddingTop: normalize(20),
    paddingHorizontal: normalize(20),
    paddingBottom: normalize(8),
  },
  // In the app's faces, as every text of the page; each face carries its own weight.
  title: {
    fontFamily: fontG.AvenirBlackCustom,
    fontSize: normalize(17),
    color: '#000',
    textAlign: 'center',
  },
  message: {
    marginTop: normalize(8),
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(14),
    color: '#333',
    textAlign: 'center',
  },
  buttonsRow: {
    marginTop: normalize(16),
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  buttonsStacked: {
    marginTop: normalize(16),
  },
  button: {
    paddingVertical: normalize(10),
    paddingHorizontal: normalize(14),
    borderRadius: normalize(6),
    alignItems: 'center',
  },
  buttonPressed: {
    backgroundColor: '#eee',
  },
  buttonText: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(15),
    color: '#1a73e8',
  },
  buttonDestructive: {
    color: '#d93025',
  },
});
