/*
 * Shows a check box beside a sentence that links to two documents, with an optional bubble asking
 * the user to tick it. The parent holds the checked state; a press only reports to it, and the
 * links open their pages without touching it.
 */
import { Image, type ImageSourcePropType, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { NavigationService } from '../../../navigation/NavigationService';
import { controlStateProps } from '../../../ui/controlState';
import { useTheme } from '../../../ui/theme';
import { TextLink } from '../../../ui/TextLink';

const checkedIcon: ImageSourcePropType = require('../../../assets/images/login-checkbox-selected.webp');
const uncheckedIcon: ImageSourcePropType = require('../../../assets/images/login-checkbox-normal.webp');

export interface ProtocolCheckboxProps {
  checked: boolean;
  onPress: () => void;
  /**
   * Off unless the parent asks for it; the bubble has no timer of its own and stays until this
   * turns false.
   */
  isShowToolTip?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function ProtocolCheckbox({ checked, onPress, isShowToolTip = false, style }: ProtocolCheckboxProps) {
  const theme = useTheme();
  // Only the icon toggles, as the sentence lies outside the touchable; hitSlop makes up for the
  // small icon with 10 more points on each side. The bubble ignores touches, so it does not block
  // controls it happens to cover.
  return (
    <View style={[styles.wrap, style]}>
      <View style={styles.row}>
        <TouchableOpacity
          testID="protocol-checkbox"
          {...controlStateProps('checkbox', { checked })}
          accessibilityLabel="同意用户协议和隐私协议"
          hitSlop={10}
          onPress={onPress}
        >
          <Image source={checked ? checkedIcon : uncheckedIcon} style={styles.box} />
        </TouchableOpacity>
        <Text style={[styles.text, { color: theme.text.helper }]}>
          我已阅读并同意
          <TextLink testID="protocol-link-user" style={{ color: theme.primary }} onPress={() => NavigationService.push('UserProtocol')}>
            “用户协议”
          </TextLink>
          和
          <TextLink testID="protocol-link-privacy" style={{ color: theme.primary }} onPress={() => NavigationService.push('PrivacyIntro')}>
            “隐私协议”
          </TextLink>
        </Text>
      </View>
      {isShowToolTip ? (
        <View style={styles.tooltip} pointerEvents="none" testID="protocol-tooltip">
          <View style={styles.pointer} />
          <View style={styles.bubble}>
            <Text style={styles.bubbleText}>请阅读并勾选下方协议</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shared by the bubble and its pointer, which have to match to look like one shape.
 */
const BUBBLE = 'rgba(0, 0, 0, 0.78)';

/**
 * The pointer is a box without size whose borders form a triangle: only the bottom one is
 * coloured, giving an upward tip 12 wide and 6 high. The tip lies at -6 + 10 + 6 = 10 points from
 * the left edge, within the 16 point check box. The bubble is positioned absolutely, so showing it
 * moves nothing else.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { width: 16, height: 16, marginRight: 6 },
  text: { fontSize: 13, lineHeight: 18 },
  // Under the row, its pointer aimed at the check box.
  tooltip: { position: 'absolute', top: 24, left: -6, alignItems: 'flex-start' },
  pointer: {
    marginLeft: 10,
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderBottomWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: BUBBLE,
  },
  bubble: { backgroundColor: BUBBLE, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 6 },
  bubbleText: { color: '#fff', fontSize: 12 },
});
