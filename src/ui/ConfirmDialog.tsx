/*
 * Shows a modal card with a title, an optional message, one action button and a close icon. It
 * keeps no visibility state: the owner shows or hides it through the Modal props that are passed
 * on, and hears of a wish to close through onRequestClose. The button runs onConfirm if there is
 * one and otherwise takes the same closing path as the icon.
 */
import {
  Image,
  type ImageSourcePropType,
  Modal,
  type ModalProps,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { useId } from 'react';

import { dialogName } from './dialogName';
import { screenWidth } from './metrics';
import { useTheme } from './theme';

const closeIcon: ImageSourcePropType = require('../assets/icons/close.webp');

/**
 * Takes the Modal props, but with an onRequestClose that receives no event, since the buttons call
 * it too.
 */
export type ConfirmDialogProps = Omit<ModalProps, 'onRequestClose'> & {
  onRequestClose?: () => void;
  title?: string;
  /** A line under the title, such as why the last try failed: a toast would lie beneath the dialog. */
  message?: string;
  buttonText?: string;
  /** Without it the button closes the dialog through `onRequestClose`. */
  onConfirm?: () => void;
};

/**
 * The caller's Modal props are spread after the defaults, so they can replace the fade, for
 * example, but not the close handler or the dialog's name, which come later. Given onConfirm, the
 * button does not call onRequestClose, so the owner has to hide the dialog itself.
 */
export function ConfirmDialog({ title, message, buttonText, onConfirm, onRequestClose, ...modalProps }: ConfirmDialogProps) {
  const theme = useTheme();
  const close = () => onRequestClose?.();
  // Ties the dialog's name to the title text; it is handed over only when there is a title to
  // read.
  const titleId = useId();
  return (
    <Modal transparent statusBarTranslucent animationType="fade" {...modalProps} onRequestClose={close} {...dialogName(undefined, title ? titleId : undefined)}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <View style={styles.titleBlock}>
            <Text style={styles.title} nativeID={titleId}>
              {title}
            </Text>
            {message ? (
              <Text testID="confirm-dialog-message" style={[styles.message, { color: theme.warning }]} accessibilityLiveRegion="polite" role="alert">
                {message}
              </Text>
            ) : null}
          </View>
          <Pressable
            testID="confirm-dialog-button"
            accessibilityRole="button"
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            onPress={onConfirm ?? close}
          >
            <Text style={[styles.buttonText, { color: theme.primary }]}>{buttonText}</Text>
          </Pressable>
          <TouchableOpacity
            testID="confirm-dialog-close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            style={styles.close}
            hitSlop={10}
            onPress={close}
          >
            <Image source={closeIcon} style={styles.closeIcon} />
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card leaves 48 on each side of the screen width. The title block's fixed 114 plus the
 * button's 48 keep it 162 high, with or without a message.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: {
    width: screenWidth - 96,
    borderRadius: 4,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  titleBlock: { height: 114, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { fontSize: 16, fontWeight: '500', color: '#031148', textAlign: 'center' },
  message: { marginTop: 10, fontSize: 13, lineHeight: 18, textAlign: 'center' },
  button: { width: '100%', height: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F9FAFC' },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 16 },
  close: { position: 'absolute', top: 10, right: 10 },
  closeIcon: { width: 17, height: 17 },
});
