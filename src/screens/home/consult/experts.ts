/*
 * Holds the fixed list of experts for the home card, which draws them in this order.
 */
import type { ImageSourcePropType } from 'react-native';

export interface Expert {
  image: ImageSourcePropType;
  name: string;
  /** Two short titles: a professional grade and a position. */
  tip: [string, string];
}

/**
 * Names must be unique, and so must the two titles within one entry, because the home card uses
 * them as React keys.
 */
export const experts: Expert[] = [
  { image: require('../../../assets/home/expert_1.webp'), name: '陈志远', tip: ['高级教师', '生涯规划导师'] },
  { image: require('../../../assets/home/expert_2.webp'), name: '林雅琴', tip: ['志愿填报专家', '省级骨干教师'] },
  { image: require('../../../assets/home/expert_3.webp'), name: '周建华', tip: ['特级教师', '高考政策研究员'] },
  { image: require('../../../assets/home/expert_4.webp'), name: '许晓宁', tip: ['心理咨询师', '生涯教育讲师'] },
];
