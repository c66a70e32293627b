import { NativeModules, TurboModuleRegistry, type TurboModule } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

interface IosStatusBarManager extends TurboModule {
  getHeight(callback: (result: { height: number }) => void): void;
}

/** Asks iOS for the status bar's height; without the native module, the safe-area top inset stands in. */
export function askIosStatusBarHeight(answer: (height: number) => void): void {
  const manager =
    TurboModuleRegistry.get<IosStatusBarManager>('StatusBarManager') ??
    (NativeModules.StatusBarManager as IosStatusBarManager | undefined);
  if (manager?.getHeight) {
    manager.getHeight(({ height }) => answer(height));
    return;
  }
  const top = initialWindowMetrics?.insets.top;
  if (typeof top === 'number') answer(top);
}
