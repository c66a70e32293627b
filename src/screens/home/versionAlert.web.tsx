/*
 * Draws a modal alert in an overlay layer and keeps keyboard focus inside it until a button is
 * pressed. `showBlockingAlert` notes the focused element, shows the dialog and then takes hold of
 * the focus; a press undoes this in turn before the button's own handler runs. The layer is shared
 * by all calls in this module.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { focusedElement, holdFocusIn } from '../../platform/modalFocus';
import type { ReleaseFocus } from '../../platform/modalFocus.types';
import { useTheme } from '../../ui/theme';
import { MountedUIManager, OverlayLevel } from '../../ui/overlays/MountedUIManager';
import type { AlertButton } from './versionAlert.types';

// The browser build has no platform alert: this one is drawn like it, above every screen.
const alertLayer = new MountedUIManager();

/**
 * The button texts serve as React keys, so they must differ within one alert.
 */
function BlockingAlert({ title, buttons, onPress }: { title: string; buttons: AlertButton[]; onPress: (button: AlertButton) => void }) {
  const theme = useTheme();
  return (
    <View style={styles.backdrop} testID="version-alert">
      <View style={styles.box} role="alertdialog" aria-modal aria-labelledby="version-alert-title">
        <Text style={[styles.title, { color: theme.text.primary }]} nativeID="version-alert-title">
          {title}
        </Text>
        <View style={styles.buttons}>
          {buttons.map((button) => (
            <TouchableOpacity key={button.text} style={styles.button} onPress={() => onPress(button)} accessibilityRole="button">
              <Text style={[styles.buttonText, { color: theme.primary }]}>{button.text}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    </View>
  );
}

export function showBlockingAlert(title: string, buttons: AlertButton[]): void {
  // Modal for the keyboard as the phone's alert is; only a button answers it (Escape does nothing).
  let releaseFocus: ReleaseFocus | undefined;
  // Read before the dialog is shown, while the focus is still where the user left it.
  const opener = focusedElement();
  // The alert is closed and the focus released before the handler runs, so a handler that opens
  // something else finds neither in its way. Clearing `releaseFocus` keeps it from being called
  // twice.
  const press = (button: AlertButton) => {
    alertLayer.close();
    releaseFocus?.();
    releaseFocus = undefined;
    button.onPress?.();
  };
  alertLayer.showElement(<BlockingAlert title={title} buttons={buttons} onPress={press} />, () => {
    // If the alert was closed before this callback ran, the focus must not be held: `press` has
    // already passed its release, and nothing would let go of it again.
    if (alertLayer.visible) releaseFocus = holdFocusIn('version-alert', () => undefined, opener);
  });
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: OverlayLevel.dialog,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 280, maxWidth: '90%', backgroundColor: '#fff', borderRadius: 6, paddingTop: 22, paddingHorizontal: 22, paddingBottom: 8 },
  title: { fontSize: 17, fontWeight: '500', marginBottom: 18 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '500' },
});
