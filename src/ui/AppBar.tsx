import { NavigationContext } from '@react-navigation/native';
import { isValidElement, type ReactNode, useContext, useEffect } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { NavigationService } from '../navigation/NavigationService';
import { myAppBarHeight } from './metrics';
import { useTextScale } from './textScale';
import { useTheme } from './theme';

/** Narrower than the narrowest phone: a page zoomed in. */
const NARROW_WINDOW = 320;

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

/**
 * The screen's title is its heading: react-native-web draws it as h1, phones call it a
 * header. For a screen that shows its title below a bar without one.
 */
export const headingProps = { role: 'heading', 'aria-level': 1 } as const as { role: 'heading' };

/**
 * Names the screen shown by its title, where the browser tab says it (the document title
 * is made from the route's options). Outside a navigator it does nothing.
 */
export function useScreenTitle(title: string): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation && title) navigation.setOptions({ title });
  }, [navigation, title]);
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
  // The bar grows with the text. With large text or in a narrow window (a zoomed page) a long
  // title takes a second line rather than losing its end; as designed it ends in an ellipsis.
  const textScale = useTextScale();
  const height = myAppBarHeight * textScale;
  const { width } = useWindowDimensions();
  const titleLines = textScale > 1 || width < NARROW_WINDOW ? 2 : 1;
  const tint = tintColor ?? theme.black;
  useScreenTitle(title);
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
    <View testID="app-bar" style={[styles.bar, { height, backgroundColor: theme.white }, containerStyle]}>
      <View style={styles.titleBox}>
        <Text style={[styles.title, { color: tint }]} numberOfLines={titleLines} {...(title ? headingProps : null)}>
          {title}
        </Text>
      </View>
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
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  // Centred on the whole bar, whatever the buttons take; kept clear of them. Two lines fit the bar.
  titleBox: { ...StyleSheet.absoluteFill, marginHorizontal: 44, justifyContent: 'center' },
  title: { fontSize: 18, lineHeight: 22, textAlign: 'center' },
  side: { flexDirection: 'row', alignItems: 'center' },
  rightSide: { justifyContent: 'flex-end' },
  button: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24, resizeMode: 'contain' },
});
