/*
 * A password field in one row, with an eye that switches between hidden and readable text. The
 * text belongs to the parent, which gets each change through a callback; only the visibility is
 * kept here.
 */
import { useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../../../ui/theme';
import { noFocusRing } from './noFocusRing';
import { submitKeepsFocus } from './submitKeepsFocus';

const eyeOpen: ImageSourcePropType = require('../../../assets/images/login-eye-open.webp');
const eyeClosed: ImageSourcePropType = require('../../../assets/images/login-eye-closed.webp');

export interface PasswordInputProps {
  value: string;
  onChangeText: (password: string) => void;
  placeholder?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /** Enter (the keyboard's done key) in the field: the form's submit. */
  onSubmitEditing?: () => void;
}

export function PasswordInput({ value, onChangeText, placeholder, containerStyle, onSubmitEditing }: PasswordInputProps) {
  const theme = useTheme();
  // Starts hidden, and a field that is mounted anew is hidden again.
  const [shown, setShown] = useState(false);
  // The icon shows the present state, an open eye for readable text, while the accessibility label
  // names what a press will do. Capitalising and correcting are off because they would silently
  // change the password being typed.
  return (
    <View style={[styles.row, { borderBottomColor: theme.borderColor }, containerStyle]}>
      <TextInput
        {...submitKeepsFocus}
        testID="password-input"
        style={[styles.input, noFocusRing, { color: theme.text.primary }]}
        value={value}
        onSubmitEditing={onSubmitEditing}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={theme.text.disabled}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="password"
      />
      <TouchableOpacity
        testID="password-visibility"
        accessibilityRole="button"
        accessibilityLabel={shown ? '隐藏密码' : '显示密码'}
        hitSlop={10}
        onPress={() => setShown((s) => !s)}
      >
        <Image source={shown ? eyeOpen : eyeClosed} style={styles.eye} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The input takes the width the eye leaves and the row's full height, so a tap above or below the
 * text still lands in the field.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 55, borderBottomWidth: StyleSheet.hairlineWidth },
  input: { flex: 1, height: '100%', fontSize: 17, paddingVertical: 0 },
  eye: { width: 20, height: 20, marginLeft: 12 },
});
