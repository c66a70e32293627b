/*
 * Deletes the signed-in user's account after a second confirmation. The outlined button only opens
 * the dialog; the dialog's button runs onConfirm, which sends the request and then either signs
 * out and rebuilds the navigation stack or leaves the dialog open with the reason. The three
 * states follow that path: dialog shown, request running, reason of the last failure.
 */
import { useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { NavigationService } from '../../navigation/NavigationService';
import { deleteAccount } from '../../net/user';
import { userStore } from '../../stores/userStore';
import { AppBar } from '../../ui/AppBar';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { SafeAreaPage } from '../../ui/SafeAreaPage';
import { useTheme } from '../../ui/theme';
import { submitFailureText } from '../../app/submitFailure';

const warningPicture: ImageSourcePropType = require('../../assets/images/login-delete-warning.webp');

export function DeleteAccountScreen() {
  const theme = useTheme();
  const [confirming, setConfirming] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // Why the last try failed, told inside the dialog: a toast would lie beneath it.
  const [failure, setFailure] = useState<string | undefined>(undefined);

  const onConfirm = async () => {
    // A further press while the request is shown as running is dropped, so it does not send the
    // deletion again.
    if (deleting) return;
    setDeleting(true);
    // The old reason goes before the new try starts, so a message in the dialog belongs to the
    // latest answer.
    setFailure(undefined);
    try {
      await deleteAccount();
    } catch (error) {
      // The dialog stays open for another try.
      console.error('deleting the account failed', error);
      // With refusalShown false a message sent by the server becomes the text itself; without one,
      // 注销 is built into a general text such as 注销失败，请稍后再试.
      setFailure(submitFailureText(error, '注销', { refusalShown: false }));
      setDeleting(false);
      return;
    }
    // Reached only when the request succeeded, so a failed deletion keeps the user signed in.
    // deleting stays true from here on, as the screen is about to leave the stack.
    userStore.logout();
    // Index 1 makes Login the visible screen, with Home beneath it for going back.
    NavigationService.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'Login' }] });
  };

  return (
    <SafeAreaPage backgroundColor="#fff" style={styles.page}>
      <PageStatusBar />
      <AppBar title="注销账户" showBackButton />
      <View style={styles.body}>
        <Image source={warningPicture} style={styles.picture} />
        <Text style={[styles.warning, { color: theme.warning }]}>尊敬的用户您好，账号注销后，将不可恢复，请您谨慎操作</Text>
        <Text style={[styles.condition, { color: theme.text.primary }]}>1.账户是你本人拥有并且处于安全状态</Text>
        <Text style={[styles.condition, { color: theme.text.primary }]}>2.注销后您的账号用户权益将清除</Text>
      </View>
      <TouchableOpacity
        testID="delete-account-button"
        accessibilityRole="button"
        style={[styles.button, { borderColor: theme.primary }]}
        onPress={() => {
          // A reason left from an earlier opening would otherwise show before any new try.
          setFailure(undefined);
          setConfirming(true);
        }}
      >
        <Text style={[styles.buttonText, { color: theme.primary }]}>确定注销</Text>
      </TouchableOpacity>
      <ConfirmDialog
        visible={confirming}
        title="确定注销账户"
        message={failure}
        buttonText="确定"
        onConfirm={onConfirm}
        onRequestClose={() => setConfirming(false)}
      />
    </SafeAreaPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', paddingTop: 36, paddingHorizontal: 24 },
  picture: { width: 120, height: 120, marginBottom: 24 },
  // The colour marks it as a warning.
  warning: { fontSize: 15, lineHeight: 24, textAlign: 'center', marginBottom: 28 },
  condition: { alignSelf: 'stretch', fontSize: 15, fontWeight: 'bold', lineHeight: 24, marginBottom: 10 },
  button: {
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 24,
    marginBottom: 48,
  },
  buttonText: { fontSize: 16 },
});
