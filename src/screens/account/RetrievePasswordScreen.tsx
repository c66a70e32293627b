/*
 * Sets a new password for a phone number, proved by a code sent to it. Unlike the code login, the
 * code field is there from the start and no agreement is asked for. Success shows a toast and goes
 * back to the screen beneath; failure shows its reason and keeps the entries.
 */
import { useState } from 'react';

import { Toast } from '../../app/Toast';
import { NavigationService } from '../../navigation/NavigationService';
import { resetPassword, sendVerificationCodeForResetPassword } from '../../net/login';
import { BehaviorVerificationModal } from '../../ui/overlays/BehaviorVerificationModal';
import { AccountPage, accountStyles as styles } from './AccountPage';
import { GradientButton } from './components/GradientButton';
import { PasswordInput } from './components/PasswordInput';
import { PhoneNumberInput } from './components/PhoneNumberInput';
import { VerificationCodeInput } from './components/VerificationCodeInput';
import { useSendVerificationCode } from './useSendVerificationCode';
import { tellSubmitFailure } from '../../app/submitFailure';

export function RetrievePasswordScreen() {
  const [phoneNumber, setPhoneNumber] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // The hook is the one the login uses, given the sender for password resets, so the two kinds of
  // code are requested separately.
  const { tick, sendCode } = useSendVerificationCode(sendVerificationCodeForResetPassword);
  BehaviorVerificationModal.bindBackHandler([]);

  const onSubmit = async () => {
    setSubmitting(true);
    try {
      // The new password comes before the code here; both are strings, so swapping them would
      // still compile.
      await resetPassword(phoneNumber, password, code);
      Toast.show('找回成功');
      NavigationService.goBack();
    } catch (error) {
      // The form stays as it is, for another try.
      tellSubmitFailure(error, '提交');
    } finally {
      // Also runs after a failure, so the button can be pressed again with the same entries.
      setSubmitting(false);
    }
  };

  return (
    <AccountPage title="找回密码">
      <PhoneNumberInput autoFocus value={phoneNumber} onChangeText={setPhoneNumber} tick={tick} onSendVerifyCode={() => sendCode(phoneNumber)} />
      <VerificationCodeInput containerStyle={styles.field} value={code} onChangeText={setCode} />
      <PasswordInput containerStyle={styles.field} value={password} onChangeText={setPassword} placeholder="请输入新的密码" />
      <GradientButton
        testID="submit-button"
        style={styles.submit}
        text="提交"
        disabled={code === '' || password === '' || submitting}
        onPress={onSubmit}
      />
    </AccountPage>
  );
}
