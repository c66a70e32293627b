import { StyleSheet, View } from 'react-native';

import { NavigationService } from '../../navigation/NavigationService';
import { networkFailure } from '../../net/requestFailure';
import { useStatusBarHeight } from '../../stores/statusBarHeightStore';
import { AppBar } from '../../ui/AppBar';
import { RequestFailureView } from '../../ui/RequestFailureView';

const noAnswer = networkFailure('no-answer');

/**
 * Stands in the host for a page that could not be loaded: the page draws the title bar
 * normally, so this one has its own, with the way back and a retry.
 */
export function PageLoadFailure({ onRetry }: { onRetry: () => void }) {
  const statusBarHeight = useStatusBarHeight();
  return (
    <View style={[styles.page, { paddingTop: statusBarHeight }]} testID="web-page-failure">
      <AppBar title="页面加载失败" showBackButton={NavigationService.canGoBack()} />
      <RequestFailureView failure={noAnswer} onRetry={onRetry} style={styles.body} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' },
  body: { flex: 1, paddingBottom: 120 },
});
