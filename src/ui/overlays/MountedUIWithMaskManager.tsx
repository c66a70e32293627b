import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusedElement, holdFocusIn } from '../../platform/modalFocus';
import type { ReleaseFocus } from '../../platform/modalFocus.types';
import { MaskManager } from './MaskManager';
import { MountedUIManager, OverlayLevel } from './MountedUIManager';

/** An overlay drawn over the shared mask. */
export class MountedUIWithMaskManager extends MountedUIManager {
  private releaseFocus: ReleaseFocus | undefined;
  private label: string | undefined;

  get closeOnMaskClick(): boolean {
    return true;
  }

  /** `label` names the dialog for screen readers (its title, or what it offers). */
  showElement(element: ReactNode, onMounted?: () => void, label?: string): void {
    if (this.visible) return;
    this.label = label;
    MaskManager.show(this.closeOnMaskClick ? () => this.close() : undefined);
    const opener = focusedElement();
    super.showElement(element, () => {
      // Modal for the keyboard too; Escape does what a click on the mask does, where it closes.
      if (this.visible && !this.releaseFocus) {
        this.releaseFocus = holdFocusIn('overlay-layer', () => this.closeOnMaskClick && this.close(), opener);
      }
      onMounted?.();
    });
  }

  close(): void {
    // Closing a manager that shows nothing must leave another manager's mask alone.
    if (!this.visible) return;
    MaskManager.close();
    super.close();
    this.releaseFocus?.();
    this.releaseFocus = undefined;
  }

  protected wrap(element: ReactNode): ReactNode {
    return (
      <View testID="overlay-layer" style={styles.layer} role="dialog" aria-modal accessibilityViewIsModal aria-label={this.label}>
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
