import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { useTheme } from '../../ui/theme';
import { courseImages } from './courseImages';

export interface CollectButtonProps {
  isCollect: boolean;
  handleCollection?: () => void;
  disabled?: boolean;
}

/** The favourite star: filled for a favourite, else a dark grey outline. */
export function CollectButton({ isCollect, handleCollection = () => undefined, disabled = false }: CollectButtonProps) {
  const theme = useTheme();
  return (
    <TouchableOpacity
      testID="collect-button"
      accessibilityRole="button"
      accessibilityLabel={isCollect ? '已收藏' : '收藏'}
      aria-disabled={disabled}
      aria-selected={isCollect}
      disabled={disabled}
      onPress={handleCollection}
    >
      <Image
        source={isCollect ? courseImages.collectFilled : courseImages.collectOutline}
        style={[styles.icon, isCollect ? null : { tintColor: theme.text.primary }]}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  icon: { width: 26, height: 26 },
});
