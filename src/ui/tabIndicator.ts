export interface IndicatorOffsetInput {
  indicatorWidth: number;
  /** Fixed width of each tab; otherwise the screen is shared between the tabs. */
  tabWidth?: number;
  tabCount: number;
  screenWidth: number;
}

/** Left offset that centres an indicator of the given width under its tab. */
export function indicatorLeftOffset({ indicatorWidth, tabWidth, tabCount, screenWidth }: IndicatorOffsetInput): number {
  const width = tabWidth ?? screenWidth / Math.max(1, tabCount);
  return (width - indicatorWidth) / 2;
}

/** Width and offset of the indicator, or nothing when it spans the whole tab. */
export function tabIndicatorStyle(
  input: Omit<IndicatorOffsetInput, 'indicatorWidth'> & { indicatorWidth?: number },
): { width: number; left: number } | undefined {
  const { indicatorWidth } = input;
  if (indicatorWidth == null) return undefined;
  return { width: indicatorWidth, left: indicatorLeftOffset({ ...input, indicatorWidth }) };
}
