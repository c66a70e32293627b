import { observable, runInAction } from 'mobx';
import { type DependencyList, type ReactNode, useEffect } from 'react';
import { BackHandler } from 'react-native';
import RootSiblingsManager from 'react-native-root-siblings';

/** Stacking levels of top-level overlays: higher is drawn above. */
export const OverlayLevel = {
  mask: 1001,
  advert: 1001,
  dialog: 1004,
} as const;

/** What holds a mounted element: root-siblings' manager, or a layer of the page of its own. */
export interface MountedLayer {
  update(element: ReactNode, onUpdated?: () => void): void;
  destroy(): void;
}

/** Holds at most one element mounted above every screen, independent of navigation. */
export class MountedUIManager {
  private sibling: MountedLayer | null = null;
  private readonly mounted = observable.box(false);

  /** Observable: components wrapped in `observer` redraw when it changes. */
  get visible(): boolean {
    return this.mounted.get();
  }

  /** Keeps the first overlay when one is up already: the new element is dropped. */
  showElement(element: ReactNode, onMounted?: () => void): void {
    if (this.sibling) return;
    this.sibling = this.mount(this.wrap(element), onMounted);
    runInAction(() => this.mounted.set(true));
  }

  update(element: ReactNode, onUpdated?: () => void): void {
    this.sibling?.update(this.wrap(element), onUpdated);
  }

  close(): void {
    if (!this.sibling) return;
    this.sibling.destroy();
    this.sibling = null;
    runInAction(() => this.mounted.set(false));
  }

  /**
   * A hook: call it while a screen renders. For as long as that screen lives, the system back
   * button closes this overlay while it is visible instead of leaving the screen.
   */
  bindBackHandler(deps: DependencyList = []): void {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- this method is itself used as a hook
    useOverlayBackHandler(this, deps);
  }

  /** Mounts above the app's root: a subclass may mount elsewhere. */
  protected mount(element: ReactNode, onMounted?: () => void): MountedLayer {
    return new RootSiblingsManager(element, onMounted);
  }

  /** Lets a subclass place every element it mounts, e.g. at its stacking level. */
  protected wrap(element: ReactNode): ReactNode {
    return element;
  }
}

export function useOverlayBackHandler(manager: MountedUIManager, deps: DependencyList = []): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!manager.visible) return false;
      manager.close();
      return true;
    });
    return () => subscription.remove();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what re-binds it
  }, [manager, ...deps]);
}
