import { useSyncExternalStore } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Backdrop } from './Backdrop';
import { DialogButton } from './DialogButton';
import { colors } from './theme';
import { DEFAULT_ALERT_BUTTONS, type AlertButton, type AlertRequest } from './alertTypes';

// react-native-web's Alert.alert does nothing, so the browser gets an in-app dialog with the
// same texts and buttons. Alerts raised while one shows wait their turn.
let queue: AlertRequest[] = [];
const listeners = new Set<() => void>();

function publish(next: AlertRequest[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  publish([...queue, { title, message, buttons: buttons ?? DEFAULT_ALERT_BUTTONS }]);
}

export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (!current) return null;

  const press = (button: AlertButton) => {
    publish(queue.slice(1));
    button.onPress?.();
  };
  // Escape is the cancelling button, or the only one; with two or more and none cancelling, a
  // choice has to be made.
  const onEscape =
    current.buttons.find((button) => button.style === 'cancel') ??
    (current.buttons.length === 1 ? current.buttons[0] : undefined);

  return (
    // Only a button dismisses the alert: a tap outside does not, Escape presses one.
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => onEscape && press(onEscape)}
      aria-label={current.title}
    >
      <Backdrop>
        <View style={styles.panel} role="alertdialog" aria-label={current.title} aria-modal>
          {/* However long the texts, they scroll and the buttons stay on screen. */}
          <ScrollView style={styles.texts}>
            <Text style={styles.title}>{current.title}</Text>
            {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          </ScrollView>
          <View style={styles.buttons}>
            {current.buttons.map((button) => (
              <DialogButton key={button.text} text={button.text} onPress={() => press(button)} />
            ))}
          </View>
        </View>
      </Backdrop>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    minWidth: 280,
    maxWidth: 400,
    maxHeight: '70%',
    padding: 20,
    borderRadius: 8,
    backgroundColor: colors.dialog,
  },
  texts: { flexGrow: 0, flexShrink: 1, marginBottom: 16 },
  title: { color: colors.white, fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  message: { color: colors.text, fontSize: 15 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
});
