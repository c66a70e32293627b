/*
 * Asks the user to agree to two documents before going on, with links that open each of them. The
 * parent owns the visibility: the dialog never hides itself but reports through its callbacks. The
 * taps share one helper that builds their handlers, so agreeing, cancelling and following a link
 * end in the same close call.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigationService } from '../../../navigation/NavigationService';
import { DismissArea } from '../../../ui/DismissArea';
import { dialogName } from '../../../ui/dialogName';
import { screenWidth } from '../../../ui/metrics';
import { useTheme } from '../../../ui/theme';
import { TextLink } from '../../../ui/TextLink';

export interface ProtocolAgreementDialogProps {
  visible: boolean;
  onClose: () => void;
  /**
   * The agreement is reported before the close, so the parent's handler need not close the dialog
   * itself.
   */
  onAgree: () => void;
}

/** Any tap inside leaves the dialog closed: each control runs its own action first, then `onClose`. */
export function ProtocolAgreementDialog({ visible, onClose, onAgree }: ProtocolAgreementDialogProps) {
  const theme = useTheme();
  // Returns a handler and runs nothing yet: then(onAgree) gives one that agrees and closes, then()
  // one that only closes. An action that throws keeps the close from running.
  const then = (action?: () => void) => () => {
    action?.();
    // Needed after a link as well, since an open modal would stay above the page just pushed.
    onClose();
  };
  // The backdrop and the card get the same closing handler, so a tap on an empty part of the card
  // counts as a cancel, not as an agreement. The system's back request calls onClose directly, to
  // the same effect.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      {...dialogName(undefined, 'protocol-dialog-message')}
    >
      <DismissArea testID="protocol-dialog-backdrop" style={styles.backdrop} onPress={then()}>
        <DismissArea style={styles.card} onPress={then()}>
          <Text style={[styles.message, { color: theme.text.primary }]} nativeID="protocol-dialog-message">
            为了更好地保障您的合法权益，请您阅读并同意
            <TextLink style={{ color: theme.primary }} onPress={then(() => NavigationService.push('UserProtocol'))}>
              《用户协议》
            </TextLink>
            和
            <TextLink style={{ color: theme.primary }} onPress={then(() => NavigationService.push('PrivacyIntro'))}>
              《隐私协议》
            </TextLink>
          </Text>
          <View style={[styles.buttons, { borderTopColor: theme.borderColor }]}>
            <Pressable testID="protocol-dialog-cancel" accessibilityRole="button" style={styles.button} onPress={then()}>
              <Text style={[styles.buttonText, { color: theme.text.helper }]}>取消</Text>
            </Pressable>
            <View style={[styles.divider, { backgroundColor: theme.borderColor }]} />
            <Pressable testID="protocol-dialog-agree" accessibilityRole="button" style={styles.button} onPress={then(onAgree)}>
              <Text style={[styles.buttonText, { color: theme.primary }]}>同意</Text>
            </Pressable>
          </View>
        </DismissArea>
      </DismissArea>
    </Modal>
  );
}

/**
 * The card leaves 40 points free on each side of the screen. Both buttons grow equally, so they
 * share its width on either side of the hairline.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: { width: screenWidth - 80, borderRadius: 8, backgroundColor: '#fff', overflow: 'hidden' },
  message: { fontSize: 15, lineHeight: 24, paddingHorizontal: 24, paddingTop: 28, paddingBottom: 24 },
  buttons: { flexDirection: 'row', height: 50, borderTopWidth: StyleSheet.hairlineWidth },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth },
  buttonText: { fontSize: 16 },
});
