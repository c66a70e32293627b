/*
 * Draws a modal warning that caching will use mobile data, with a tick for no more reminders
 * today, a continue button and a close button. Its holder controls it: `visible` comes from
 * outside, and pressing a button only calls back, so the dialog stays up until the holder changes
 * that prop. The tick is the one piece of state kept here, and it leaves the component only as the
 * argument of `onContinue`.
 */
import { useState } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { dialogName } from '../../ui/dialogName';
import { useTheme } from '../../ui/theme';
import { TickBox } from './TickBox';
import { controlStateProps } from '../../ui/controlState';

export interface NoWifiCacheWarningProps {
  visible: boolean;
  /** Receives whether "今天将不再提醒" is ticked. */
  onContinue: (stopToday: boolean) => void;
  /**
   * Called by the close button and by the system's request to close, such as Android's back
   * button. It carries no tick, so a box ticked before closing is not reported.
   */
  onClose: () => void;
}

/**
 * Asks before caching on a metered network. Keep it mounted while its holder lives: the
 * tick keeps its value when the dialog is hidden and shown again.
 */
export function NoWifiCacheWarning({ visible, onContinue, onClose }: NoWifiCacheWarningProps) {
  const theme = useTheme();
  const [ticked, setTicked] = useState(false);
  // The id given to `dialogName` is also the title's `nativeID`, so the two strings have to change
  // together. The mask has no press handler: a tap beside the dialog does not close it.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose} {...dialogName(undefined, 'no-wifi-cache-title')}>
      <View testID="no-wifi-cache-warning" style={styles.mask}>
        <View style={[styles.dialog, { backgroundColor: theme.white }]}>
          <Text style={[styles.title, { color: theme.text.primary }]} nativeID="no-wifi-cache-title">
            非Wi-Fi网络缓存提醒
          </Text>
          <Text style={[styles.text, { color: theme.text.helper }]}>当前为非Wi-Fi网络环境，继续缓存将消耗流量</Text>
          <View style={styles.buttons}>
            <TouchableOpacity
              testID="no-wifi-cache-stop-today"
              {...controlStateProps('checkbox', { checked: ticked })}
              style={styles.button}
              onPress={() => setTicked((value) => !value)}
            >
              <TickBox checked={ticked} color={ticked ? theme.primary : theme.text.standard} />
              <Text style={[styles.tickText, { color: theme.text.primary }]}>今天将不再提醒</Text>
            </TouchableOpacity>
            <TouchableOpacity
              testID="no-wifi-cache-continue"
              accessibilityRole="button"
              style={[styles.button, styles.outlined, { borderColor: theme.primary }]}
              onPress={() => onContinue(ticked)}
            >
              <Text style={[styles.continueText, { color: theme.primary }]}>继续缓存</Text>
            </TouchableOpacity>
          </View>
        </View>
        <TouchableOpacity testID="no-wifi-cache-close" accessibilityRole="button" accessibilityLabel="关闭" style={styles.close} onPress={onClose}>
          <Svg width={14} height={14} viewBox="0 0 14 14">
            <Path d="M2 2l10 10M12 2L2 12" stroke={theme.white} strokeWidth={1.8} strokeLinecap="round" />
          </Svg>
        </TouchableOpacity>
      </View>
    </Modal>
  );
}

/**
 * The dialog is 300 wide but at most 90% of the mask, so 288 on a screen 320 wide. The radius of
 * 18 is half the height of 36, which rounds the ends of the continue button fully and makes the
 * close button a circle; change height and radius together.
 */
const styles = StyleSheet.create({
  mask: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  dialog: { width: 300, maxWidth: '90%', borderRadius: 12, paddingTop: 24, paddingBottom: 20, paddingHorizontal: 20 },
  title: { fontSize: 17, fontWeight: '500', textAlign: 'center' },
  text: { marginTop: 14, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  buttons: { marginTop: 24, flexDirection: 'row', justifyContent: 'space-between' },
  button: { flex: 1, height: 36, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  outlined: { marginLeft: 12, borderWidth: 1, borderRadius: 18 },
  tickText: { fontSize: 13 },
  continueText: { fontSize: 14 },
  close: {
    marginTop: 24,
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
