export { lightPalette, lightTheme, moreContrastPalette, moreContrastTheme, ThemeContext, useTheme, type Palette, type Theme } from './theme';
export { useSystemTheme } from './systemTheme';
export { screenWidth, screenHeight, isIphoneX, myAppBarHeight } from './metrics';
export { layoutStyles } from './layoutStyles';
export { AppBar, type AppBarProps } from './AppBar';
export { PageStatusBar, type PageStatusBarProps } from './PageStatusBar';
export { SafeAreaPage, type SafeAreaPageProps } from './SafeAreaPage';
export { ThemedTabView, type ThemedTabViewProps } from './ThemedTabView';
export { indicatorLeftOffset } from './tabIndicator';
export { useTickTimer } from './useTickTimer';
export { LoadingRow, type LoadingRowProps } from './LoadingRow';
export { failureText, ListStateFooter, RequestFailureView, RequestStateView } from './RequestFailureView';
export { MountedUIManager, OverlayLevel, useOverlayBackHandler } from './overlays/MountedUIManager';
export { MaskManager, MaskManagerClass } from './overlays/MaskManager';
export { MountedUIWithMaskManager } from './overlays/MountedUIWithMaskManager';
export { BottomSheet, BOTTOM_SHEET_ANIMATION_MS, type BottomSheetProps } from './BottomSheet';
export { SelectionSheet, type SelectionItem, type SelectionSheetProps } from './SelectionSheet';
export { TitledActionSheet, type ActionSheetButton, type TitledActionSheetProps } from './TitledActionSheet';
export { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';
export {
  statusBarHeightStore,
  useAppBarAndStatusBarHeight,
  useStatusBarHeight,
} from '../stores/statusBarHeightStore';
