/*
 * Draws a full-area notice that playing on will use mobile data, and leaves the actual start to
 * its holder through onContinuePlay. Appearing on screen is itself reported to the settings store.
 * Both buttons end in the same callback; the tick box differs only in telling the store first.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { videoWifiSettingsStore } from '../../stores/videoWifiSettingsStore';
import { useTheme } from '../../ui/theme';
import { TickBox } from './TickBox';
import { controlStateProps } from '../../ui/controlState';

export interface NoWifiPlayWarningProps {
  onContinuePlay: () => void;
}

/** In the player's place on a metered network: play anyway, or stop warning for today. */
export const NoWifiPlayWarning = observer(function NoWifiPlayWarning({ onContinuePlay }: NoWifiPlayWarningProps) {
  const theme = useTheme();
  // The empty dependency list limits the report to once per mount, so redraws caused by the store
  // do not repeat it.
  useEffect(() => {
    videoWifiSettingsStore.wifiWarnedPlayToday();
  }, []);

  // The tick is read from the store, not from local state; observer tracks that read, so a change
  // of the observable redraws the box.
  return (
    <View testID="no-wifi-play-warning" style={styles.area}>
      <Text style={styles.text}>当前处于非Wi-Fi网络环境，继续播放将损耗流量</Text>
      <View style={styles.row}>
        <TouchableOpacity
          testID="no-wifi-play-stop-today"
          {...controlStateProps('checkbox', { checked: videoWifiSettingsStore.isStopNoWifiWarnPlayToday })}
          style={styles.tick}
          onPress={() => {
            // The store is told before the holder, so whatever the holder does in its callback
            // already meets the new choice.
            videoWifiSettingsStore.stopNoWifiWarnPlayToday();
            onContinuePlay();
          }}
        >
          <TickBox checked={videoWifiSettingsStore.isStopNoWifiWarnPlayToday} color={theme.white} />
          <Text style={styles.text}>今天将不再提醒</Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID="no-wifi-play-continue"
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: theme.primary }]}
          onPress={onContinuePlay}
        >
          <Text style={styles.buttonText}>继续播放</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0E1A33', paddingHorizontal: 20 },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
  row: { marginTop: 50, flexDirection: 'row', alignItems: 'center' },
  tick: { flexDirection: 'row', alignItems: 'center', marginRight: 24 },
  button: { width: 102, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 14 },
});
