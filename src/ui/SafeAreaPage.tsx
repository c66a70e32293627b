/*
 * Wraps a page's content in a coloured box that fills its parent and starts the content below the
 * status bar. On iOS the safe area library supplies the insets; elsewhere the top padding comes
 * from the status bar height store. The remaining view props, `style` included, go to the inner
 * view in both branches.
 */
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStatusBarHeight } from '../stores/statusBarHeightStore';

export interface SafeAreaPageProps extends ViewProps {
  backgroundColor?: string;
}

/** Keeps the page's content below the status bar (and, on iOS, clear of the other unsafe edges). */
export function SafeAreaPage({ backgroundColor = 'transparent', ...viewProps }: SafeAreaPageProps) {
  if (Platform.OS === 'ios') {
    return (
      <SafeAreaView style={[styles.page, { backgroundColor }]}>
        <View {...viewProps} />
      </SafeAreaView>
    );
  }
  return <PaddedPage backgroundColor={backgroundColor} {...viewProps} />;
}

/**
 * Kept as its own component so the hook runs unconditionally here, while the iOS branch does not
 * subscribe to the store.
 */
function PaddedPage({ backgroundColor, ...viewProps }: SafeAreaPageProps) {
  const statusBarHeight = useStatusBarHeight();
  return (
    <View testID="safe-area-page" style={[styles.page, { backgroundColor, paddingTop: statusBarHeight }]}>
      <View {...viewProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
