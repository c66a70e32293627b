import type { ReactNode } from 'react';
import { Platform, Text, type StyleProp, type TextStyle } from 'react-native';

/**
 * A link inside a line of text: a link to screen readers on both platforms; in the browser a
 * Tab stop that Enter follows (a span that is pressed does not take the keyboard by itself).
 */
export function TextLink({ onPress, style, children, testID }: { onPress: () => void; style?: StyleProp<TextStyle>; children: ReactNode; testID?: string }) {
  const keys =
    Platform.OS === 'web'
      ? {
          focusable: true,
          onKeyDown: (event: { nativeEvent: { key: string }; preventDefault: () => void }) => {
            if (event.nativeEvent.key !== 'Enter') return;
            event.preventDefault();
            onPress();
          },
        }
      : {};
  return (
    <Text role="link" style={style} onPress={onPress} testID={testID} {...keys}>
      {children}
    </Text>
  );
}
