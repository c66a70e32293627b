import type { ReactNode } from 'react';
import { Image, type StyleProp, StyleSheet, TouchableOpacity, type ViewStyle } from 'react-native';

import { useTheme } from '../../ui/theme';
import { courseImages } from './courseImages';
import { controlStateProps } from '../../ui/controlState';

export interface CollectButtonProps {
  isCollect: boolean;
  handleCollection?: () => void;
  disabled?: boolean;
  /** Drawn beside the star inside the same button (a label such as "收藏"). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The favourite star: filled for a favourite, else a dark grey outline. A label goes inside
 * as children, so the star and its label are one button rather than a button in a button.
 */
export function CollectButton({
  isCollect,
  handleCollection = () => undefined,
  disabled = false,
  children,
  style,
  testID = 'collect-button',
}: CollectButtonProps) {
  const theme = useTheme();
  return (
    <TouchableOpacity
      testID={testID}
      {...controlStateProps('button', { pressed: isCollect, disabled })}
      accessibilityLabel={children === undefined ? (isCollect ? '已收藏' : '收藏') : undefined}
      disabled={disabled}
      onPress={handleCollection}
      style={style}
    >
      <Image
        source={isCollect ? courseImages.collectFilled : courseImages.collectOutline}
        style={[styles.icon, isCollect ? null : { tintColor: theme.text.primary }]}
      />
      {children}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  icon: { width: 26, height: 26 },
});
