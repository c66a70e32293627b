/*
 * Sets a black status bar with light content for a video screen and floats a back button over the
 * player. In full screen only the status bar part is rendered.
 */
import { StyleSheet, View } from 'react-native';

import { useStatusBarHeight } from '../../stores/statusBarHeightStore';
import { AppBar } from '../../ui/AppBar';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { useTheme } from '../../ui/theme';

export interface VideoPageHeaderProps {
  fullscreen: boolean;
}

/** The black status bar of a video screen and, outside full screen, a round back button over the player. */
export function VideoPageHeader({ fullscreen }: VideoPageHeaderProps) {
  const theme = useTheme();
  // May not be a finite number; the button is then placed at the very top, since such a value is
  // no usable offset.
  const statusBarHeight = useStatusBarHeight();
  return (
    <>
      <PageStatusBar backgroundColor={theme.black} light />
      {fullscreen ? null : (
        <View pointerEvents="box-none" style={[styles.holder, { top: Number.isFinite(statusBarHeight) ? statusBarHeight : 0 }]}>
          <AppBar showBackButton tintColor={theme.white} containerStyle={styles.bar} buttonStyle={styles.button} />
        </View>
      )}
    </>
  );
}

/**
 * The holder is out of the layout flow, so the player does not move when the button comes or goes.
 */
const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 0, zIndex: 10 },
  bar: { backgroundColor: 'transparent', width: 60 },
  button: { width: 32, height: 32, borderRadius: 16, marginLeft: 10, backgroundColor: 'rgba(0, 0, 0, 0.4)', alignItems: 'center', justifyContent: 'center' },
});
