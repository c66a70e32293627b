/*
 * Shows a web page that checks the user in a panel over the mask, and hands the result to the
 * caller when the check is passed. Each text the page posts goes through
 * `readVerificationMessage`, which sorts it into ignore, close or pass; the manager then leaves
 * the panel open, closes it, or closes it and calls `onPass`. A page that fails to load does not
 * end the check: the panel covers it with a failure view whose retry mounts a fresh web view.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  type ImageSourcePropType,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { AppConfig } from '../../app/AppConfig';
import { networkFailure } from '../../net/requestFailure';
import { WebView, type WebViewErrorEvent, type WebViewMessageEvent } from '../../platform/WebView';
import { RequestFailureView } from '../RequestFailureView';
import { MountedUIWithMaskManager } from './MountedUIWithMaskManager';
import { isRecord } from '../../util/read';

const closeIcon: ImageSourcePropType = require('../../assets/icons/verify-close.webp');

const PANEL_WIDTH = 340;
const PANEL_HEIGHT = Platform.OS === 'android' ? 390 : 340;

/**
 * One constant failure stands for every load error, so the user sees the same message each time;
 * the web view's own description goes only to the console.
 */
const noAnswer = networkFailure('no-answer');

/** What a passed check hands over: the code-sending endpoints take `ticket` and `randstr`. */
export interface VerificationResult {
  /**
   * The literal type matches the strict check in `readVerificationMessage`: the text "0" is not a
   * pass.
   */
  ret: 0;
  ticket: string;
  randstr: string;
  [field: string]: unknown;
}

export type VerificationMessage =
  | { kind: 'ignore' }
  | { kind: 'close' }
  | { kind: 'pass'; callback: VerificationResult };

/**
 * Reads a text the verification page posted. A "callback" record closes the panel; it passes
 * only with `ret` 0 and both values the code endpoints need. Anything else is ignored.
 */
export function readVerificationMessage(text: string): VerificationMessage {
  // Kept as `unknown` so that each field has to be checked before use; the page can post any text.
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return { kind: 'ignore' };
  }
  // JSON that parses but is no record, such as `null` or `[1,2]`, ends here and leaves the panel
  // open.
  if (!isRecord(message) || message.type !== 'callback') return { kind: 'ignore' };
  // A callback without usable `data` becomes undefined, fails the checks below and so closes the
  // panel.
  const callback = isRecord(message.data) ? message.data.callback : undefined;
  if (
    isRecord(callback) &&
    callback.ret === 0 &&
    typeof callback.ticket === 'string' &&
    typeof callback.randstr === 'string'
  ) {
    // The cast claims no more than was just checked: `ret`, `ticket` and `randstr`. Further fields
    // travel along unchecked and are typed `unknown`.
    return { kind: 'pass', callback: callback as VerificationResult };
  }
  // Reached by `{ ret: 2 }` as well as by `ret` 0 without a ticket: the page has finished, but
  // there is nothing to hand over.
  return { kind: 'close' };
}

interface PanelProps {
  onMessage: (text: string) => void;
  onClose: () => void;
}

function VerificationPanel({ onMessage, onClose }: PanelProps) {
  // The initializer runs once, so one animated value lives as long as the panel and a later state
  // change does not restart the zoom.
  const [zoom] = useState(() => new Animated.Value(0));
  // A page that cannot be loaded shows the app's failure with a retry, not the web view's own error page.
  const [failed, setFailed] = useState(false);
  // Serves as the web view's `key`. Raising it makes React drop the old view and mount a new one,
  // which requests the page again.
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    Animated.timing(zoom, {
      toValue: 1,
      duration: 300,
      easing: Easing.out(Easing.sin),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [zoom]);

  // Size and opacity follow the same value: at 0 the panel is invisible at 0.3 of its size, at 0.5
  // it is half opaque at 0.65, and at 1 it is fully shown.
  const scale = zoom.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] });
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <Animated.View style={[styles.column, { opacity: zoom, transform: [{ scale }] }]}>
        <View style={styles.panel} testID="behavior-verification">
          <WebView
            key={generation}
            testID="behavior-verification-page"
            source={{ uri: AppConfig.behaviorVerificationCodeWebUrl }}
            style={styles.page}
            javaScriptEnabled
            domStorageEnabled
            scrollEnabled={false}
            onMessage={(event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)}
            onError={(event: WebViewErrorEvent) => {
              console.warn('verification page could not be loaded', event.nativeEvent.description);
              setFailed(true);
            }}
          />
          {failed ? (
            <View style={styles.failure} testID="behavior-verification-failure">
              <RequestFailureView
                failure={noAnswer}
                onRetry={() => {
                  // Both changes are needed: the first takes the failure view away, the second
                  // replaces the web view that failed. Without the second, the old view would
                  // merely be uncovered.
                  setFailed(false);
                  setGeneration((g) => g + 1);
                }}
              />
            </View>
          ) : null}
        </View>
        <TouchableOpacity
          testID="behavior-verification-close"
          accessibilityRole="button"
          accessibilityLabel="关闭验证"
          hitSlop={8}
          onPress={onClose}
        >
          <Image source={closeIcon} style={styles.close} />
        </TouchableOpacity>
      </Animated.View>
    </View>
  );
}

class BehaviorVerificationModalManager extends MountedUIWithMaskManager {
  /** Shows the check over the mask; `onPass` runs after it closed, only when the user passed. */
  show(onPass: (result: VerificationResult) => void): void {
    this.showElement(
      <VerificationPanel onMessage={(text) => this.onPageMessage(text, onPass)} onClose={() => this.close()} />,
      undefined,
      '安全验证',
    );
  }

  private onPageMessage(text: string, onPass: (result: VerificationResult) => void): void {
    const message = readVerificationMessage(text);
    if (message.kind === 'ignore') return;
    // Closing comes before `onPass`, so the callback already finds `visible` false. Ignored texts
    // returned above, so chatter from the page cannot close the panel.
    this.close();
    if (message.kind === 'pass') onPass(message.callback);
  }
}

/**
 * The single shared instance: whoever calls `show`, `close` or `bindBackHandler` acts on the same
 * panel.
 */
export const BehaviorVerificationModal = new BehaviorVerificationModalManager();

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  panel: {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  page: { flex: 1, backgroundColor: '#fff' },
  failure: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  close: { width: 32, height: 32, marginTop: 20 },
});
