import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { focusRing } from '@/platform/focus/focusRing';
import type { AlertButton, AlertPalette } from './alertTypes';

export type { AlertButton, AlertPalette } from './alertTypes';

// react-native-web's Alert does nothing, so the browser gets an in-app dialog with the same
// title, message and buttons. Dialogs queue up: one shows at a time, as on the phone.
interface Dialog {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

let queue: Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((listener) => listener());

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  emit();
}

function close(dialog: Dialog, button?: AlertButton) {
  queue = queue.filter((d) => d.id !== dialog.id);
  emit();
  button?.onPress?.();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const current = () => queue[0];

export function AlertHost({ palette }: { palette: AlertPalette }) {
  const dialog = useSyncExternalStore(subscribe, current, current);
  if (!dialog) return null;
  const cancel = dialog.buttons.find((b) => b.style === 'cancel');
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => close(dialog, cancel)}>
      <View style={styles.backdrop}>
        <View
          role="alertdialog"
          aria-label={dialog.title}
          testID="alert-dialog"
          style={[
            styles.card,
            { backgroundColor: palette.background, borderColor: palette.border },
          ]}
        >
          <Text style={[styles.title, { color: palette.text }]}>{dialog.title}</Text>
          {dialog.message ? (
            <Text style={[styles.message, { color: palette.text }]}>{dialog.message}</Text>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button) => (
              <Pressable
                key={button.text}
                role="button"
                testID={`alert-button-${button.text}`}
                onPress={() => close(dialog, button)}
                style={styles.button}
                // A ring of the theme's button colour, which shows on the dark card too.
                {...focusRing(palette.button)}
              >
                <Text
                  style={[
                    styles.buttonText,
                    {
                      color: button.style === 'destructive' ? palette.destructive : palette.button,
                    },
                  ]}
                >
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

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 360, borderRadius: 4, borderWidth: 1, padding: 20 },
  title: { fontSize: 18, lineHeight: 24, fontWeight: '700', marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { minHeight: 40, minWidth: 64, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
