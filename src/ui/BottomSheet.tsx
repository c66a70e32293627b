import { type ReactNode, useContext, useEffect, useState } from 'react';
import {
  Animated,
  BackHandler,
  type LayoutChangeEvent,
  Modal,
  Platform,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { DismissArea } from './DismissArea';
import { dialogName } from './dialogName';
import { screenHeight } from './metrics';
import { useTheme } from './theme';

export const BOTTOM_SHEET_ANIMATION_MS = 300;

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The back button closes the sheet, and goes no further, while it is visible. */
  closeOnBack?: boolean;
  /** What the sheet is called to screen readers (its title, or what it offers). */
  label?: string;
  children?: ReactNode;
}

/** Tests switch the driver to JS: the native one's stand-in under Jest ends every animation at once. */
export const bottomSheetAnimation = { useNativeDriver: Platform.OS !== 'web' };

/** Never closes itself: the owner hides it from `onClose` or from its own actions. */
export function BottomSheet({ visible, onClose, closeOnBack = false, label, children }: BottomSheetProps) {
  const theme = useTheme();
  // Phone modals reach under the home indicator and Android's navigation bar: rows stay above them.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [modalVisible, setModalVisible] = useState(visible);
  // Until measured, the sheet waits a whole screen below its place.
  const [sheetHeight, setSheetHeight] = useState(screenHeight);
  const [progress] = useState(() => new Animated.Value(0));

  // Showing puts the modal up at once; hiding takes it down only after the slide-out.
  if (visible && !modalVisible) setModalVisible(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: BOTTOM_SHEET_ANIMATION_MS,
      useNativeDriver: bottomSheetAnimation.useNativeDriver,
    });
    animation.start(({ finished }) => {
      // The modal leaves only once the slide-out is over; an interrupted one keeps it.
      if (finished && !visible) setModalVisible(false);
    });
    return () => animation.stop();
  }, [visible, progress]);

  useEffect(() => {
    if (!closeOnBack || !visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [closeOnBack, visible, onClose]);

  const onSheetLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) setSheetHeight(height);
  };

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] });

  return (
    <Modal
      transparent
      animationType="none"
      statusBarTranslucent
      visible={modalVisible}
      onRequestClose={() => onClose()}
      // In the browser the modal is the dialog (react-native-web keeps the focus in it, and Escape closes it).
      {...dialogName(label)}
    >
      <View style={styles.root}>
        <Animated.View style={[styles.mask, { opacity: progress }]}>
          <DismissArea testID="bottom-sheet-mask" style={styles.fill} onPress={() => onClose()} />
        </Animated.View>
        <Animated.View
          testID="bottom-sheet"
          onLayout={onSheetLayout}
          style={[styles.sheet, { backgroundColor: theme.background, paddingBottom: bottomInset, transform: [{ translateY }] }]}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  fill: { flex: 1 },
  sheet: {
    width: '100%',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    // Lets the content's own backgrounds follow the rounded corners.
    overflow: 'hidden',
  },
});
