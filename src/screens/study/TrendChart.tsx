/*
 * Draws a series of numbers as a smooth curve with a framed plot, axis labels and one selected
 * point. The geometry helpers turn values into coordinates, SVG draws them, and ordinary views
 * laid over the drawing at the same coordinates carry the tooltip and the touch targets. The
 * selected index is the component's single piece of state; the marker, tooltip text and face are
 * derived from it on each render. Parents supply the wording and the rule that turns a value into
 * a mood.
 */
import { useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Svg, { Circle, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { controlStateProps } from '../../ui/controlState';
import { screenWidth } from '../../ui/metrics';
import { pictureName } from '../../ui/pictureName';
import { useTheme } from '../../ui/theme';
import { axisTicks, CHART_HEIGHT, CHART_LEFT, pointSpacing, pointX, smoothPath, valueY } from './chartGeometry';
import { EmotionType, moodLabel, plainNumber } from './studyRules';

export { EmotionType } from './studyRules';

/**
 * The `Record` type demands a picture for each mood, so a new `EmotionType` does not compile until
 * it has one. The paths are literal because the bundler resolves `require` at build time.
 */
const faces: Record<EmotionType, ImageSourcePropType> = {
  [EmotionType.SAD]: require('../../assets/study/sad.webp'),
  [EmotionType.NORMAL]: require('../../assets/study/normal.webp'),
  [EmotionType.HAPPY]: require('../../assets/study/happy.webp'),
};

const LINE_COLOR = 'rgba(38, 131, 255, 1)';
/**
 * Together with `CHART_LEFT` (64) the drawing is one unit narrower than the screen: on a width of
 * 375 the chart takes 310 and the whole SVG 374.
 */
const CHART_WIDTH = screenWidth - 65;
/**
 * Room above the plot for the tooltip and its pointer; each y inside the plot has to add it.
 */
const PLOT_TOP = 44;
const X_LABELS = 7;
const TIP_WIDTH = 60;
const TIP_HEIGHT = 22;

export interface TrendChartProps {
  data: readonly number[];
  yLabel: string;
  tipsDataFilter?: (value: number) => string;
  /**
   * Read on mount only, as the starting state. A later change of this prop does not move the
   * selection; a new `key` on the component would.
   */
  initialSelectedDataIndex: number;
  helperText: string;
  /**
   * Also called with 0 when the selected index has no value.
   */
  computeEmotionType: (value: number) => EmotionType;
  /** What a point says to a reader: its value and its day or week (the drawing shows only a dot). */
  pointLabel: (value: number, index: number) => string;
}

/** A smooth line of values with a marker, a tooltip and a face for the selected one; tap a dot to select it. */
export function TrendChart({ data, yLabel, tipsDataFilter, initialSelectedDataIndex, helperText, computeEmotionType, pointLabel }: TrendChartProps) {
  const theme = useTheme();
  const [selected, setSelected] = useState(initialSelectedDataIndex);
  // An index past the end, or an empty series, reads as 0, so the tooltip and face still have
  // something to show.
  const value = data[selected] ?? 0;
  // For 1, 8.5, 2, 0, 0, 0, 3 the ticks are 0, 5, 10 and 15. The value 8.5 then lies 43.3 below
  // the plot's top, at y = 87.3 in the drawing.
  const ticks = axisTicks(data);
  const count = data.length;
  const points = data.map((v, i) => ({ x: pointX(i, CHART_WIDTH, count), y: PLOT_TOP + valueY(v, ticks, CHART_HEIGHT) }));
  // The frame reaches half a spacing beyond the outer places. With a width of 310 and seven values
  // the spacing is 34.4, so the frame runs from 46.8 to 287.9.
  const frameLeft = CHART_LEFT - pointSpacing(CHART_WIDTH, count) / 2;
  // At least seven places are counted, because the horizontal labels are always seven even when
  // the series is shorter.
  const frameRight = pointX(Math.max(count, X_LABELS) - 1, CHART_WIDTH, count) + pointSpacing(CHART_WIDTH, count) / 2;
  // Needs the index alone, so the marker is drawn even where there is no value.
  const markerX = pointX(selected, CHART_WIDTH, count);
  const tip = tipsDataFilter ? tipsDataFilter(value) : plainNumber(value);
  const mood = computeEmotionType(value);
  const svgWidth = CHART_LEFT + CHART_WIDTH;
  // The last 24 hold the horizontal labels, whose baseline is 16 below the plot: 44 + 100 + 24 =
  // 168.
  const svgHeight = PLOT_TOP + CHART_HEIGHT + 24;

  // The dots have a radius of 2, too small to tap, so transparent 24 by 24 buttons are centred on
  // them. The tooltip lets touches pass, or it would block a button beneath it. Its foot is at y =
  // 34, where the pointer begins, because `bottom` is 168 - 44 + 10 = 134.
  return (
    <View style={styles.panel} testID="trend-chart">
      <View style={styles.head}>
        <Text style={[styles.yLabel, { color: theme.text.helper }]}>{yLabel}</Text>
        <Image source={faces[mood]} style={styles.face} testID={`trend-face-${EmotionType[mood]}`} {...pictureName(moodLabel(mood))} />
      </View>
      <View style={{ width: svgWidth, height: svgHeight }}>
        <Svg width={svgWidth} height={svgHeight}>
          {ticks.map((tick) => {
            // SVG places text by its baseline; the 4 added below brings the digits level with
            // their line.
            const y = PLOT_TOP + valueY(tick, ticks, CHART_HEIGHT);
            return (
              <SvgText key={`label-${tick}`} x={frameLeft - 6} y={y + 4} fontSize={10} fill={theme.text.helper} textAnchor="end">
                {plainNumber(tick)}
              </SvgText>
            );
          })}
          {ticks.slice(1, -1).map((tick) => {
            // The lowest and highest ticks coincide with the frame's edges and are skipped: ticks
            // 0, 5, 10, 15 give lines at 5 and 10.
            const y = PLOT_TOP + valueY(tick, ticks, CHART_HEIGHT);
            return <Line key={`grid-${tick}`} x1={frameLeft} x2={frameRight} y1={y} y2={y} stroke={theme.borderColor} strokeWidth={1} />;
          })}
          <Rect x={frameLeft} y={PLOT_TOP} width={frameRight - frameLeft} height={CHART_HEIGHT} stroke={theme.borderColor} strokeWidth={1} fill="none" />
          {Array.from({ length: X_LABELS }, (_, i) => (
            <SvgText key={`x-${i}`} x={pointX(i, CHART_WIDTH, count)} y={PLOT_TOP + CHART_HEIGHT + 16} fontSize={10} fill={theme.text.helper} textAnchor="middle">
              {String(i)}
            </SvgText>
          ))}
          <Line x1={markerX} x2={markerX} y1={PLOT_TOP} y2={PLOT_TOP + CHART_HEIGHT} stroke={LINE_COLOR} strokeWidth={1} />
          <Path d={smoothPath(points)} stroke={LINE_COLOR} strokeWidth={1.5} fill="none" />
          {points.map((p, i) => (
            <Circle key={`dot-${i}`} cx={p.x} cy={p.y} r={2} fill={LINE_COLOR} />
          ))}
          <Path
            d={`M${markerX - 5},${PLOT_TOP - 10} L${markerX},${PLOT_TOP - 4} L${markerX + 5},${PLOT_TOP - 10} Z`}
            fill="rgba(0, 0, 0, 0.6)"
          />
        </Svg>
        <View style={[styles.tip, { left: markerX - TIP_WIDTH / 2, bottom: svgHeight - PLOT_TOP + 10 }]} pointerEvents="none">
          <Text style={styles.tipText} numberOfLines={1} testID="trend-tip">
            {tip}
          </Text>
        </View>
        {points.map((p, i) => (
          <TouchableOpacity
            key={`hit-${i}`}
            testID={`trend-dot-${i}`}
            {...controlStateProps('button', { current: i === selected })}
            accessibilityLabel={pointLabel(data[i] ?? 0, i)}
            style={[styles.hit, { left: p.x - 12, top: p.y - 12 }]}
            onPress={() => setSelected(i)}
          />
        ))}
      </View>
      <Text style={[styles.helper, { color: theme.text.helper }]}>{helperText}</Text>
    </View>
  );
}

/**
 * `hit` is 24 wide and high, and the offset of 12 used to place it is half of that; the two must
 * change together.
 */
const styles = StyleSheet.create({
  panel: { minHeight: 203, paddingTop: 4 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', paddingHorizontal: 12, marginBottom: -8 },
  yLabel: { fontSize: 11, marginTop: 2 },
  face: { width: 40, height: 40 },
  // Its foot stays on the pointer; larger text makes it taller upwards.
  tip: { position: 'absolute', width: TIP_WIDTH, minHeight: TIP_HEIGHT, borderRadius: 4, backgroundColor: 'rgba(0, 0, 0, 0.6)', alignItems: 'center', justifyContent: 'center' },
  tipText: { color: '#fff', fontSize: 11 },
  hit: { position: 'absolute', width: 24, height: 24, borderRadius: 12 },
  helper: { alignSelf: 'flex-end', fontSize: 11, marginRight: 12, marginTop: -4 },
});
