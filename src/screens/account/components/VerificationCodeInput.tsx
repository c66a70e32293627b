/*
 * A one-row field for a numeric code. The parent holds the text and receives it already reduced to
 * digits and cut to the allowed length.
 */
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../../ui/theme';
import { noFocusRing } from './noFocusRing';
import { submitKeepsFocus } from './submitKeepsFocus';

export interface VerificationCodeInputProps {
  value: string;
  onChangeText: (code: string) => void;
  /**
   * Sets the placeholder, the native limit and the cut in the change handler together, so the
   * three agree; 6 when left out.
   */
  length?: number;
  containerStyle?: StyleProp<ViewStyle>;
  /** Enter (the keyboard's done key) in the field: the form's submit. */
  onSubmitEditing?: () => void;
  autoFocus?: boolean;
}

/**
 * The value passed up may be shorter than the text typed: "12a4" arrives as "124". Because the
 * field shows the parent's value, the letter then disappears from it too. A code that is still too
 * short is passed on as well, so checking for completeness is up to the caller.
 */
export function VerificationCodeInput({ value, onChangeText, length = 6, containerStyle, onSubmitEditing, autoFocus }: VerificationCodeInputProps) {
  const theme = useTheme();
  return (
    <View style={[styles.row, { borderBottomColor: theme.borderColor }, containerStyle]}>
      <TextInput
        {...submitKeepsFocus}
        testID="verification-code-input"
        style={[styles.input, noFocusRing, { color: theme.text.primary }]}
        value={value}
        onSubmitEditing={onSubmitEditing}
        autoFocus={autoFocus}
        // Browsers offer letters on a numeric field too.
        onChangeText={(text) => onChangeText(text.replace(/\D/g, '').slice(0, length))}
        placeholder={`请输入${length}位数验证码`}
        placeholderTextColor={theme.text.disabled}
        keyboardType="number-pad"
        maxLength={length}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 55, justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  input: { height: '100%', fontSize: 17, paddingVertical: 0 },
});
