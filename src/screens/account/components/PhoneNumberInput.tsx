import { useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../../ui/theme';
import { noFocusRing } from './noFocusRing';
import { submitKeepsFocus } from './submitKeepsFocus';
import { cleanPhoneNumberInput, formatPhoneNumber, isValidPhoneNumber } from '../phoneNumber';

export interface PhoneNumberInputProps extends Omit<TextInputProps, 'value' | 'onChangeText' | 'style'> {
  /** The digits alone. */
  value: string;
  onChangeText: (digits: string) => void;
  /** Seconds left of the resend countdown. */
  tick?: number;
  /** With it a send control sits at the right end. */
  onSendVerifyCode?: () => void;
  placeholder?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

export function PhoneNumberInput({
  value,
  onChangeText,
  tick = 0,
  onSendVerifyCode,
  placeholder = '手机号',
  containerStyle,
  ...textInputProps
}: PhoneNumberInputProps) {
  const theme = useTheme();
  // Once a countdown has run on this screen, the control offers to fetch a new code.
  const [counted, setCounted] = useState(false);
  if (tick > 0 && !counted) setCounted(true);
  // A country prefix typed key by key ("+", "+8") stays shown until it is whole and can be dropped.
  const [prefix, setPrefix] = useState<string | undefined>(undefined);
  const shownPrefix = value === '' ? prefix : undefined;

  const sendable = tick <= 0 && isValidPhoneNumber(value);
  const sendText = tick > 0 ? `${tick}s` : counted ? '重新获取' : '发送验证码';

  return (
    <View style={[styles.row, { borderBottomColor: theme.borderColor }, containerStyle]}>
      <TextInput
        {...submitKeepsFocus}
        testID="phone-number-input"
        placeholderTextColor={theme.text.disabled}
        keyboardType="phone-pad"
        autoComplete="off"
        autoCorrect={false}
        importantForAutofill="no"
        // No maxLength: a pasted "+86 ..." is longer than 13 characters until cleaned; the
        // cleaning keeps 11 digits, so the field never shows more than 13.
        {...textInputProps}
        placeholder={placeholder}
        style={[styles.input, noFocusRing, { color: theme.text.primary }]}
        value={shownPrefix ?? formatPhoneNumber(value)}
        onChangeText={(text) => {
          const typingPrefix = /^\+\d?$/.test(text);
          setPrefix(typingPrefix ? text : undefined);
          onChangeText(typingPrefix ? '' : cleanPhoneNumberInput(text));
        }}
      />
      {onSendVerifyCode ? (
        <TouchableOpacity
          testID="send-verification-code"
          accessibilityRole="button"
          accessibilityState={{ disabled: !sendable }}
          disabled={!sendable}
          hitSlop={8}
          style={styles.sendButton}
          onPress={onSendVerifyCode}
        >
          <Text style={[styles.send, { color: sendable ? theme.primary : theme.text.disabled }]}>{sendText}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 55, borderBottomWidth: StyleSheet.hairlineWidth },
  input: { flex: 1, minWidth: 0, height: '100%', fontSize: 17, paddingVertical: 0 },
  // The field gives way, never the control's text.
  sendButton: { flexShrink: 0 },
  send: { fontSize: 15, paddingLeft: 12 },
});
