import { isValidElement, type ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { NavigationService } from '../navigation/NavigationService';
import { myAppBarHeight } from './metrics';
import { useTheme } from './theme';

const backIcon: ImageSourcePropType = require('../assets/icons/back.webp');

export interface AppBarProps {
  title?: string;
  showBackButton?: boolean;
  onBackButtonClick?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  tintColor?: string;
  buttonStyle?: StyleProp<ViewStyle>;
  /** A picture drawn in the tint colour, or a ready element. */
  rightIcon?: ImageSourcePropType | ReactNode;
  onRightButtonClick?: () => void;
  rightComponent?: (buttonStyle: StyleProp<ViewStyle>) => ReactNode;
}

export function AppBar({
  title = '',
  showBackButton = false,
  onBackButtonClick,
  containerStyle,
  tintColor,
  buttonStyle,
  rightIcon,
  onRightButtonClick,
  rightComponent,
}: AppBarProps) {
  const theme = useTheme();
  const tint = tintColor ?? theme.black;
  const buttonStyles = [styles.button, buttonStyle];

  const onBack = () => {
    if (onBackButtonClick) onBackButtonClick();
    else NavigationService.goBack();
  };

  let right: ReactNode = null;
  if (rightComponent) {
    right = rightComponent(buttonStyles);
  } else if (rightIcon != null) {
    right = (
      <TouchableOpacity
        testID="app-bar-right"
        accessibilityRole="button"
        style={buttonStyles}
        disabled={!onRightButtonClick}
        onPress={onRightButtonClick}
      >
        {isValidElement(rightIcon) ? (
          rightIcon
        ) : (
          <Image source={rightIcon as ImageSourcePropType} style={[styles.icon, { tintColor: tint }]} />
        )}
      </TouchableOpacity>
    );
  }

  return (
    <View style={[styles.bar, { backgroundColor: theme.white }, containerStyle]}>
      <Text style={[styles.title, { color: tint }]} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side}>
        {showBackButton ? (
          <TouchableOpacity
            testID="app-bar-back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            style={buttonStyles}
            onPress={onBack}
          >
            <Image source={backIcon} style={[styles.icon, { tintColor: tint }]} />
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={[styles.side, styles.rightSide]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: myAppBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  // Centred on the whole bar, whatever the buttons take; kept clear of them.
  title: {
    ...StyleSheet.absoluteFill,
    marginHorizontal: 44,
    fontSize: 18,
    lineHeight: myAppBarHeight,
    textAlign: 'center',
  },
  side: { flexDirection: 'row', alignItems: 'center' },
  rightSide: { justifyContent: 'flex-end' },
  button: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24, resizeMode: 'contain' },
});
