/*
 * Draws a modal panel whose opening and closing follow the `node` prop. A new node is copied into
 * `shown` while rendering, and the effect then slides the panel up; when the prop is cleared, the
 * effect slides it down and only afterwards empties `shown`, which removes the modal. The dimmed
 * area, the close button and the system's close request all just call `onClose`, so the panel
 * stays until the owner clears `node`.
 */
import { useEffect, useState } from 'react';
import { Animated, Image, Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { KnowledgeNode } from '../../net/practice';
import { useAppBarAndStatusBarHeight } from '../../stores/statusBarHeightStore';
import { screenHeight } from '../../ui/metrics';
import { DismissArea } from '../../ui/DismissArea';
import { dialogName } from '../../ui/dialogName';
import { useTheme } from '../../ui/theme';

const closeIcon = require('../../assets/study/study_icon_close.webp');
const SLIDE_MS = 200;

export interface KnowledgeSheetProps {
  /**
   * Undefined closes the sheet. The owner holds this value.
   */
  node: KnowledgeNode | undefined;
  onClose: () => void;
  /**
   * The parent passed is the node on display, the child one of its direct children. Deeper levels
   * are not opened from here.
   */
  onChoose: (parent: KnowledgeNode, child: KnowledgeNode) => void;
}

/** The children of one knowledge point, on a panel that slides up below the title bar. */
export function KnowledgeSheet({ node, onClose, onChoose }: KnowledgeSheetProps) {
  const theme = useTheme();
  // Serves both as the panel's size and as the distance it slides. On a screen 800 high with 100
  // for the bars the panel is 700 high, so its top edge rests 100 from the top, and an offset of
  // 700 puts it just below the screen.
  const height = screenHeight - useAppBarAndStatusBarHeight();
  const [shown, setShown] = useState(node);
  // Created once by the initializer function and kept for the life of the component. It starts at
  // the hidden position, so a sheet mounted with a node already set slides in as well.
  const [offset] = useState(() => new Animated.Value(height));
  // The node stays drawn while the panel slides away.
  if (node && node !== shown) setShown(node);

  // Runs again when the node or the height changes. The timing starts from the current offset, so
  // reopening halfway through closing turns the panel around where it is instead of making it
  // jump.
  useEffect(() => {
    const animation = Animated.timing(offset, { toValue: node ? 0 : height, duration: SLIDE_MS, useNativeDriver: false });
    animation.start(({ finished }) => {
      // A stopped animation reports `finished` as false. That happens when a new node arrives
      // during the slide down, and clearing `shown` then would remove the sheet that is being
      // reopened.
      if (finished && !node) setShown(undefined);
    });
    // Stops the running slide before the next one starts, and on unmount.
    return () => animation.stop();
  }, [node, offset, height]);

  // Comes after the hooks, which must run on every render. With nothing to show no modal is
  // mounted, so the page below takes touches again.
  if (!shown) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose} {...dialogName(shown.name)}>
      <DismissArea style={styles.dim} onPress={onClose} testID="knowledge-sheet-dim" />
      <Animated.View style={[styles.panel, { height, backgroundColor: theme.white, transform: [{ translateY: offset }] }]} testID="knowledge-sheet">
        <View style={[styles.head, { borderBottomColor: theme.borderColor }]}>
          <Text style={[styles.title, { color: theme.text.primary }]} numberOfLines={1}>
            {shown.name}
          </Text>
          <TouchableOpacity testID="knowledge-sheet-close" accessibilityRole="button" accessibilityLabel="关闭" style={styles.close} onPress={onClose}>
            <Image source={closeIcon} style={styles.closeIcon} />
          </TouchableOpacity>
        </View>
        <ScrollView>
          {shown.childSubjectSort.map((child, i) => (
            <TouchableOpacity
              key={child.id}
              testID={`knowledge-sheet-${child.id}`}
              accessibilityRole="button"
              style={[styles.row, i > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.borderColor }]}
              onPress={() => onChoose(shown, child)}
            >
              <Text style={[styles.rowText, { color: theme.text.primary }]} numberOfLines={1}>
                {child.name}
              </Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      </Animated.View>
    </Modal>
  );
}

/**
 * The dim layer is not animated: it appears at once with the modal and goes when the slide down
 * has ended. The panel comes after it in the tree and so covers its lower part.
 */
const styles = StyleSheet.create({
  dim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  head: { height: 52, justifyContent: 'center', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  title: { fontSize: 17, fontWeight: '500', maxWidth: '70%' },
  close: { position: 'absolute', right: 8, top: 8, width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 18, height: 18 },
  row: { height: 57, justifyContent: 'center', paddingHorizontal: 18 },
  rowText: { fontSize: 15 },
});
