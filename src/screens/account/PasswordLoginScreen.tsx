/*
 * Logs in with a phone number and a password. Both entry fields and the button lead to onLogin,
 * which checks the agreement, and from there to doLogin, which sends the request and passes the
 * answer on to handleLoginResponse. When the agreement dialog opens instead, agreeing in it goes
 * straight to doLogin. The link to the code login replaces this screen and carries the number, the
 * tick and redirectTo along, while the link for a forgotten password opens on top and keeps this
 * one beneath.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { NavigationService } from '../../navigation/NavigationService';
import type { RootStackParamList } from '../../navigation/routes';
import { loginByPassword } from '../../net/login';
import { useTheme } from '../../ui/theme';
import { AccountPage, accountStyles as styles } from './AccountPage';
import { GradientButton } from './components/GradientButton';
import { LoginAgreement } from './components/LoginAgreement';
import { PasswordInput } from './components/PasswordInput';
import { PhoneNumberInput } from './components/PhoneNumberInput';
import { handleLoginResponse, LoginFailure } from './handleLoginResponse';
import { cleanPhoneNumberInput } from './phoneNumber';
import { tellSubmitFailure } from '../../app/submitFailure';
import { useProtocolAgreement } from './useProtocolAgreement';

type Props = NativeStackScreenProps<RootStackParamList, 'PasswordLogin'>;

export function PasswordLoginScreen({ route }: Props) {
  const { redirectTo, initialPhoneNumber = '', agreeProtocols = false } = route.params ?? {};
  const theme = useTheme();
  // A number handed over by the code login goes through the same cleaning as there, once, at the
  // first render.
  const [phoneNumber, setPhoneNumber] = useState(() => cleanPhoneNumberInput(initialPhoneNumber));
  const [password, setPassword] = useState('');
  const [loggingIn, setLoggingIn] = useState(false);
  const agreement = useProtocolAgreement(agreeProtocols);

  // Does not look at the agreement itself: a caller must have seen it ticked or just accepted.
  // loggingIn turns true before the request, which makes canLogin false and blocks the button and
  // Enter meanwhile.
  const doLogin = async () => {
    setLoggingIn(true);
    try {
      const { data } = await loginByPassword(phoneNumber, password);
      // Waiting here keeps the button disabled until the answer is handled, and lets the catch
      // tell a LoginFailure, already shown, from other errors that still need a message.
      await handleLoginResponse(data, redirectTo);
    } catch (error) {
      // A refused login has shown its text (handleLoginResponse or the HTTP client).
      if (!(error instanceof LoginFailure)) tellSubmitFailure(error, '登录');
    } finally {
      setLoggingIn(false);
    }
  };

  // Only emptiness is checked: any number and any password of at least one character enable the
  // button, and judging them is left to the request.
  const canLogin = phoneNumber !== '' && password !== '' && !loggingIn;

  // Three cases: ticked logs in, unticked and untouched opens the dialog, unticked after being
  // touched sends nothing.
  const onLogin = () => {
    if (agreement.checked) void doLogin();
    // A touched, unticked box already shows its hint.
    else if (!agreement.touched) agreement.openDialog();
  };

  return (
    <AccountPage title="密码登录">
      {/* Enter in either field is the button's press, when the button can be pressed. */}
      <PhoneNumberInput autoFocus value={phoneNumber} onChangeText={setPhoneNumber} onSubmitEditing={() => canLogin && onLogin()} />
      <PasswordInput
        containerStyle={styles.field}
        value={password}
        onChangeText={setPassword}
        placeholder="请输入密码"
        onSubmitEditing={() => canLogin && onLogin()}
      />
      <View style={[styles.links, styles.linksApart]}>
        <TouchableOpacity testID="to-retrieve-password" accessibilityRole="button" hitSlop={8} onPress={() => NavigationService.navigate('RetrievePassword')}>
          <Text style={[styles.link, { color: theme.text.helper }]}>找回密码</Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID="to-code-login"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() =>
            NavigationService.replace('Login', {
              redirectTo,
              initialPhoneNumber: phoneNumber,
              agreeProtocols: agreement.checked,
            })
          }
        >
          <Text style={[styles.link, { color: theme.primary }]}>手机验证码登录</Text>
        </TouchableOpacity>
      </View>
      <GradientButton
        testID="login-button"
        text="登录"
        disabled={!canLogin}
        onPress={onLogin}
      />
      <LoginAgreement agreement={agreement} onAgree={() => void doLogin()} />
    </AccountPage>
  );
}
