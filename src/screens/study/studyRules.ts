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

// What the chart's pictures say to a reader: the face and each point, whose value and place the
// screen shows only as a drawing.

const moodNames: Record<EmotionType, string> = {
  [EmotionType.SAD]: '表情：难过',
  [EmotionType.NORMAL]: '表情：一般',
  [EmotionType.HAPPY]: '表情：开心',
};

/** The name of the chart's face, "表情：开心". */
export function moodLabel(mood: EmotionType): string {
  return moodNames[mood] ?? moodNames[EmotionType.NORMAL];
}

const weekDays = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** A point of the week's study chart (Monday first): "周三 学习3.5小时". */
export function studyHoursPointLabel(hours: number, index: number): string {
  return `${weekDays[index] ?? `第${index + 1}天`} 学习${plainNumber(hours)}小时`;
}

/** A point of the eight weeks' accuracy chart, the last being this week: "2周前 准确率75%". */
export function accuracyPointLabel(percent: number, index: number, weeks = 8): string {
  const ago = weeks - 1 - index;
  const week = ago === 0 ? '本周' : ago === 1 ? '上周' : `${ago}周前`;
  return `${week} 准确率${plainNumber(percent)}%`;
}
