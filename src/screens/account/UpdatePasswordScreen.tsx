/*
 * Lets the user set a new password with a code sent to the phone number in the stored user record.
 * Opening the screen brings up a behaviour check, and its ticket and random string go into the
 * request for the code. The two inputs keep their text in local state, and submitting sends the
 * number, the password and the code together. A successful change leads back to the previous
 * screen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useRootStore } from '../../app/RootStoreContext';
import { Toast } from '../../app/Toast';
import { NavigationService } from '../../navigation/NavigationService';
import { resetPassword, sendVerificationCodeForResetPassword } from '../../net/login';
import { BehaviorVerificationModal } from '../../ui/overlays/BehaviorVerificationModal';
import { useTheme } from '../../ui/theme';
import { AccountPage, accountStyles } from './AccountPage';
import { GradientButton } from './components/GradientButton';
import { PasswordInput } from './components/PasswordInput';
import { VerificationCodeInput } from './components/VerificationCodeInput';
import { maskPhoneNumber } from './phoneNumber';
import { tellSubmitFailure } from '../../app/submitFailure';

export const UpdatePasswordScreen = observer(function UpdatePasswordScreen() {
  const theme = useTheme();
  const { userStore } = useRootStore();
  // Empty while no user record is loaded; the effect below then asks for no code.
  const phoneNumber = userStore.userInfo?.phoneNumber ?? '';
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [submitting, setSubmitting] = useState(false);
  BehaviorVerificationModal.bindBackHandler([]);

  // The code is asked for once, as the screen opens; leaving the screen closes the check.
  useEffect(() => {
    // The effect runs once, so a number that arrives after the first render does not bring up the
    // check.
    if (!phoneNumber) return;
    BehaviorVerificationModal.show(({ ticket, randstr }) => {
      sendVerificationCodeForResetPassword({ phoneNumber, ticket, randStr: randstr }).then(
        () => Toast.show('验证码已发送'),
        (failure: unknown) => tellSubmitFailure(failure, '验证码发送'),
      );
    });
    return () => BehaviorVerificationModal.close();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when the screen opens
  }, []);

  const onSubmit = async () => {
    // Disables the button while the request runs, so a second press cannot send the same code
    // twice.
    setSubmitting(true);
    try {
      // A rejection here skips both the success toast and the way back and goes straight to the
      // catch.
      await resetPassword(phoneNumber, password, code);
      Toast.show('修改成功');
      NavigationService.goBack();
    } catch (error) {
      // The form stays as it is, for another try.
      tellSubmitFailure(error, '修改');
    } finally {
      // Runs after success and failure alike; without it a failed try would leave the button
      // disabled.
      setSubmitting(false);
    }
  };

  return (
    <AccountPage title="修改密码">
      <VerificationCodeInput value={code} onChangeText={setCode} />
      <PasswordInput containerStyle={accountStyles.field} value={password} onChangeText={setPassword} placeholder="请输入新的密码" />
      <GradientButton
        testID="submit-button"
        style={accountStyles.submit}
        text="确认修改"
        disabled={code === '' || password === '' || submitting}
        onPress={onSubmit}
      />
      <Text style={[styles.sentTo, { color: theme.text.helper }]}>{`已向手机${maskPhoneNumber(phoneNumber)}发送验证码`}</Text>
    </AccountPage>
  );
});

const styles = StyleSheet.create({
  sentTo: { marginTop: 16, fontSize: 13, textAlign: 'center' },
});
