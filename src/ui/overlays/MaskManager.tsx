import { Pressable, StyleSheet, View } from 'react-native';

import { MountedUIManager, OverlayLevel } from './MountedUIManager';

export class MaskManagerClass extends MountedUIManager {
  /** With an action the mask is touchable and runs it; without, it only blocks touches. */
  show(onPress?: () => void): void {
    this.showElement(
      onPress ? (
        // A click closes what it is under; for the keyboard and the screen reader Escape or the
        // overlay's own close does, so the mask is no stop of its own.
        <Pressable testID="overlay-mask" style={styles.mask} onPress={onPress} focusable={false} accessible={false} tabIndex={-1} />
      ) : (
        <View testID="overlay-mask" style={styles.mask} />
      ),
    );
  }
}

/** The one dimming layer, shared by every overlay that sits on a mask. */
export const MaskManager = new MaskManagerClass();

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    zIndex: OverlayLevel.mask,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
});
