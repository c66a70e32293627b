import type { ReactNode } from 'react';
import { Platform, Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

interface DismissAreaProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * The dimmed area around a sheet or dialog that a tap dismisses. It is no control of its own:
 * the keyboard and screen readers dismiss by Escape, back or the dialog's own buttons. In the
 * browser a pressable always carries a tab index, and a modal's focus trap would give it the
 * first focus, so there it is a plain area that hears clicks.
 */
export function DismissArea({ onPress, style, testID, children }: DismissAreaProps) {
  if (Platform.OS === 'web') {
    const click = { onClick: onPress } as object;
    return (
      <View testID={testID} style={style} {...click}>
        {children}
      </View>
    );
  }
  return (
    <Pressable testID={testID} style={style} onPress={onPress} accessible={false}>
      {children}
    </Pressable>
  );
}
