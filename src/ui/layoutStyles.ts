/*
 * Shared flexbox and sizing styles for direction, centring on both axes, and filling the parent's
 * width or height.
 */
import { StyleSheet } from 'react-native';

export const layoutStyles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  center: { flexDirection: 'column', justifyContent: 'center', alignItems: 'center' },
  fullHeight: { height: '100%' },
  fullSize: { width: '100%', height: '100%' },
  fullWidth: { width: '100%' },
});
