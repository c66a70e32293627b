/** The face beside a chart. */
export enum EmotionType {
  SAD = 0,
  NORMAL = 1,
  HAPPY = 2,
}

/** Mood of a day's study time in hours. */
export function studyTimeEmotion(hours: number): EmotionType {
  if (hours < 2) return EmotionType.SAD;
  if (hours < 8) return EmotionType.NORMAL;
  return EmotionType.HAPPY;
}

/** Mood of a week's answer accuracy in percent. */
export function accuracyEmotion(percent: number): EmotionType {
  if (percent < 20) return EmotionType.SAD;
  if (percent < 75) return EmotionType.NORMAL;
  return EmotionType.HAPPY;
}

/** How long the user has not studied: days below a month, then months, then years. */
export function gapText(noStudyDays: number): string {
  if (noStudyDays < 30) return `${noStudyDays}天`;
  if (noStudyDays < 365) return `${Math.floor(noStudyDays / 30)}月`;
  return `${Math.floor(noStudyDays / 365)}年`;
}

/** An accuracy figure: one decimal and "%", or "0%" when the server gave none. */
export function accuracyText(percent: number | undefined): string {
  return percent === undefined ? '0%' : `${percent.toFixed(1)}%`;
}

/** A plain number as the chart and summary show it: at most two decimals, no trailing zeros. */
export function plainNumber(value: number): string {
  return String(Number(value.toFixed(2)));
}
