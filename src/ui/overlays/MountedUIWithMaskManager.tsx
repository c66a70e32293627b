/*
 * Pairs an overlay with the one shared mask: showing puts the mask up first and the element over
 * it, and closing, whether by code or by a touch on the mask, takes both down.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaskManager } from './MaskManager';
import { MountedUIManager, OverlayLevel } from './MountedUIManager';

/** An overlay drawn over the shared mask. */
export class MountedUIWithMaskManager extends MountedUIManager {
  get closeOnMaskClick(): boolean {
    return true;
  }

  showElement(element: ReactNode, onMounted?: () => void): void {
    if (this.visible) return;
    // The getter is read once per showing, so a mask already up keeps the touch behaviour it was
    // given.
    MaskManager.show(this.closeOnMaskClick ? () => this.close() : undefined);
    super.showElement(element, onMounted);
  }

  close(): void {
    // Closing a manager that shows nothing must leave another manager's mask alone.
    if (!this.visible) return;
    MaskManager.close();
    super.close();
  }

  protected wrap(element: ReactNode): ReactNode {
    return (
      <View testID="overlay-layer" style={styles.layer}>
        {element}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: OverlayLevel.dialog,
    pointerEvents: 'box-none',
  },
});
