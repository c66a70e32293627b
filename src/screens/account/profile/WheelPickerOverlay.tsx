// The picker itself, not the package's entry: the entry also brings its date pickers, and with
// them all of date-fns (about 170 kB of the phone bundle) that nothing here uses.
import WheelPicker from '@quidone/react-native-wheel-picker/src/base';
import { useContext, useRef, useState } from 'react';
import { type AccessibilityActionEvent, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useWheelInitialScroll } from '../../../platform/wheelInitialScroll';
import { MountedUIWithMaskManager } from '../../../ui/overlays/MountedUIWithMaskManager';
import { lightPalette, useTheme } from '../../../ui/theme';

/** One choice of a wheel; the wheels right of it offer its `children`. */
export interface WheelNode {
  label: string;
  children?: WheelNode[];
}

export interface WheelPickerOptions {
  title: string;
  /** The first wheel's choices; each deeper wheel shows the children of the choice before it. */
  data: WheelNode[];
  /** One to three linked wheels. */
  depth: 1 | 2 | 3;
  /** What each wheel chooses ("省份"), its name for screen readers; the title names a wheel without one. */
  wheelLabels?: string[];
  /** Place chosen on each wheel when it opens; a missing or unknown place is the first. */
  selected?: number[];
  /** The place chosen on each wheel. */
  onConfirm: (indexes: number[]) => void;
}

/** The choices of every wheel for the places chosen so far. */
export function wheelColumns(data: WheelNode[], depth: number, indexes: number[]): WheelNode[][] {
  const columns: WheelNode[][] = [];
  let nodes: WheelNode[] = data;
  for (let wheel = 0; wheel < depth; wheel++) {
    columns.push(nodes);
    nodes = nodes[indexes[wheel] ?? 0]?.children ?? [];
  }
  return columns;
}

/** The places clamped to what each wheel offers, deeper wheels back to 0 when one before changed. */
export function settleIndexes(data: WheelNode[], depth: number, indexes: number[]): number[] {
  const settled: number[] = [];
  let nodes = data;
  for (let wheel = 0; wheel < depth; wheel++) {
    const index = indexes[wheel] ?? 0;
    const valid = index >= 0 && index < nodes.length ? index : 0;
    settled.push(valid);
    nodes = nodes[valid]?.children ?? [];
  }
  return settled;
}

const ITEM_HEIGHT = 40;

interface WheelProps {
  testID: string;
  label: string;
  nodes: WheelNode[];
  index: number;
  small: boolean;
  onChange: (index: number) => void;
}

/** The place a key moves a wheel to, or undefined for a key the wheel leaves alone. */
export function wheelKeyTarget(key: string, index: number, count: number): number | undefined {
  const last = count - 1;
  if (last < 0) return undefined;
  const moves: Record<string, number> = { ArrowDown: index + 1, ArrowRight: index + 1, ArrowUp: index - 1, ArrowLeft: index - 1, Home: 0, End: last };
  const target = moves[key];
  return target === undefined ? undefined : Math.min(Math.max(target, 0), last);
}

function Wheel({ testID, label, nodes, index, small, onChange }: WheelProps) {
  const box = useRef<View>(null);
  useWheelInitialScroll(box, index * ITEM_HEIGHT);
  const move = (key: string) => {
    const target = wheelKeyTarget(key, index, nodes.length);
    if (target !== undefined && target !== index) onChange(target);
    return target !== undefined;
  };
  // The browser turns it by the arrow keys, Home and End; phones by the reader's increment and decrement.
  const keys =
    Platform.OS === 'web'
      ? {
          focusable: true,
          onKeyDown: (event: { nativeEvent: { key: string }; preventDefault: () => void }) => {
            if (move(event.nativeEvent.key)) event.preventDefault();
          },
        }
      : {};
  return (
    // The choice the wheel has settled on, for screen readers (it commits a moment after the scroll stops).
    <View
      ref={box}
      style={styles.wheel}
      accessibilityRole="adjustable"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, nodes.length - 1)}
      aria-valuenow={index}
      aria-valuetext={nodes[index]?.label ?? ''}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event: AccessibilityActionEvent) =>
        move(event.nativeEvent.actionName === 'increment' ? 'ArrowDown' : event.nativeEvent.actionName === 'decrement' ? 'ArrowUp' : '')
      }
      {...keys}
    >
      <WheelPicker
        testID={testID}
        data={nodes.map((node, i) => ({ value: i, label: node.label }))}
        value={index}
        itemHeight={ITEM_HEIGHT}
        visibleItemCount={5}
        enableScrollByTapOnItem
        itemTextStyle={[styles.item, small && styles.itemSmall]}
        overlayItemStyle={styles.overlay}
        onValueChanged={({ item }) => onChange(item.value)}
      />
    </View>
  );
}

function WheelPickerPanel({
  title,
  data,
  depth,
  wheelLabels = [],
  selected = [],
  onConfirm,
  onCancel,
}: WheelPickerOptions & { onCancel: () => void }) {
  const theme = useTheme();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [indexes, setIndexes] = useState(() => settleIndexes(data, depth, selected));
  const columns = wheelColumns(data, depth, indexes);

  const choose = (wheel: number, index: number) => {
    setIndexes((current) => {
      if (current[wheel] === index) return current;
      // Deeper wheels start again at their first choice.
      const next = [...current.slice(0, wheel), index];
      return settleIndexes(data, depth, next);
    });
  };

  return (
    <View style={styles.dock} pointerEvents="box-none">
      <View style={[styles.panel, { paddingBottom: bottomInset }]} testID="wheel-picker">
        <View style={styles.header}>
          <TouchableOpacity testID="wheel-picker-cancel" accessibilityRole="button" style={styles.headerButton} onPress={onCancel}>
            <Text style={[styles.cancel, { color: theme.text.helper }]}>取消</Text>
          </TouchableOpacity>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <TouchableOpacity testID="wheel-picker-confirm" accessibilityRole="button" style={styles.headerButton} onPress={() => onConfirm(indexes)}>
            <Text style={[styles.confirm, { color: theme.primary }]}>确定</Text>
          </TouchableOpacity>
        </View>
        <View style={styles.wheels}>
          {columns.map((nodes, wheel) => (
            <Wheel
              // A new list of choices needs a wheel scrolled anew.
              key={`${wheel}:${wheel === 0 ? '' : indexes.slice(0, wheel).join('-')}`}
              testID={`wheel-${wheel}`}
              label={wheelLabels[wheel] ?? title}
              nodes={nodes}
              index={indexes[wheel]}
              small={depth > 1}
              onChange={(index) => choose(wheel, index)}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

class WheelPickerOverlayManager extends MountedUIWithMaskManager {
  /** Opens the picker at the bottom over the shared mask; a touch on the mask closes both. */
  showPicker({ onConfirm, ...options }: WheelPickerOptions): void {
    this.showElement(
      <WheelPickerPanel
        {...options}
        onCancel={() => this.close()}
        onConfirm={(indexes) => {
          this.close();
          onConfirm(indexes);
        }}
      />,
      undefined,
      options.title,
    );
  }
}

export const WheelPickerOverlay = new WheelPickerOverlayManager();

const styles = StyleSheet.create({
  dock: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  panel: { backgroundColor: '#fff', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: lightPalette.borderColor,
  },
  headerButton: { height: '100%', paddingHorizontal: 18, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '500', color: lightPalette.text.primary },
  cancel: { fontSize: 15 },
  confirm: { fontSize: 15 },
  wheels: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 8 },
  wheel: { flex: 1 },
  item: { fontSize: 16, color: lightPalette.text.primary },
  itemSmall: { fontSize: 15 },
  // The band of the chosen row.
  overlay: {
    backgroundColor: 'rgba(36, 124, 249, 0.06)',
    borderRadius: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(36, 124, 249, 0.35)',
  },
});
