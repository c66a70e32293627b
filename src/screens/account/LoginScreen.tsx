/*
 * Logs in with a phone number and a code sent to it. Requesting the code comes first and needs the
 * agreement ticked; if it is not, the agreement dialog opens and agreeing sends the code. The code
 * field appears after the send reports success, and six characters in it enable the login button.
 * The link to the password screen replaces this one, so the stack does not grow, and hands over
 * the number, the tick and redirectTo.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { NavigationService } from '../../navigation/NavigationService';
import type { RootStackParamList } from '../../navigation/routes';
import { login, sendVerificationCode } from '../../net/login';
import { BehaviorVerificationModal } from '../../ui/overlays/BehaviorVerificationModal';
import { useTheme } from '../../ui/theme';
import { AccountPage, accountStyles as styles } from './AccountPage';
import { GradientButton } from './components/GradientButton';
import { LoginAgreement } from './components/LoginAgreement';
import { PhoneNumberInput } from './components/PhoneNumberInput';
import { VerificationCodeInput } from './components/VerificationCodeInput';
import { handleLoginResponse, LoginFailure } from './handleLoginResponse';
import { cleanPhoneNumberInput, isValidPhoneNumber } from './phoneNumber';
import { tellSubmitFailure } from '../../app/submitFailure';
import { useProtocolAgreement } from './useProtocolAgreement';
import { useSendVerificationCode } from './useSendVerificationCode';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

export function LoginScreen({ route }: Props) {
  // The parameters are optional: without them the number starts empty and the agreement unticked.
  const { redirectTo, initialPhoneNumber = '', agreeProtocols = false } = route.params ?? {};
  const theme = useTheme();
  // The function form runs for the first render only, so later renders keep what the user typed
  // instead of cleaning the initial number again.
  const [phoneNumber, setPhoneNumber] = useState(() => cleanPhoneNumberInput(initialPhoneNumber));
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [loggingIn, setLoggingIn] = useState(false);
  const agreement = useProtocolAgreement(agreeProtocols);
  const { tick, sendCode } = useSendVerificationCode(sendVerificationCode);
  BehaviorVerificationModal.bindBackHandler([]);

  const send = () => sendCode(phoneNumber, () => setCodeSent(true));
  // With five characters both the button and Enter do nothing; with six both work, until a login
  // is running.
  const canLogin = code.length === 6 && !loggingIn;
  // The agreement is asked for here and not at login. LoginAgreement calls send itself on
  // agreeing, so the user need not press the button again.
  const requestCode = () => (agreement.checked ? send() : agreement.openDialog());

  const onLogin = async () => {
    setLoggingIn(true);
    try {
      const { data } = await login(phoneNumber, code);
      // Awaited inside the try, so a LoginFailure it throws is caught below and the button stays
      // disabled until the answer is fully handled.
      await handleLoginResponse(data, redirectTo);
    } catch (error) {
      // A refused login has shown its text (handleLoginResponse or the HTTP client).
      if (!(error instanceof LoginFailure)) tellSubmitFailure(error, '登录');
    } finally {
      // Runs after success and failure alike; without it a refused code would leave the button
      // disabled for good.
      setLoggingIn(false);
    }
  };

  return (
    <AccountPage title="快速登录/注册">
      <PhoneNumberInput
        autoFocus
        value={phoneNumber}
        onChangeText={setPhoneNumber}
        tick={tick}
        onSendVerifyCode={requestCode}
        // Enter in the number is 发送验证码, while it can be pressed.
        onSubmitEditing={() => tick === 0 && isValidPhoneNumber(phoneNumber) && requestCode()}
      />
      {codeSent ? (
        // Shown once a code was sent: the code is what the user types next.
        <VerificationCodeInput autoFocus value={code} onChangeText={setCode} onSubmitEditing={() => canLogin && void onLogin()} />
      ) : null}
      <View style={styles.links}>
        <TouchableOpacity
          testID="to-password-login"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() =>
            NavigationService.replace('PasswordLogin', {
              redirectTo,
              initialPhoneNumber: phoneNumber,
              agreeProtocols: agreement.checked,
            })
          }
        >
          <Text style={[styles.link, { color: theme.primary }]}>密码登录</Text>
        </TouchableOpacity>
      </View>
      <GradientButton testID="login-button" text="登录" disabled={!canLogin} onPress={onLogin} />
      <LoginAgreement agreement={agreement} onAgree={() => send()} />
    </AccountPage>
  );
}
