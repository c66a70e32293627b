/*
 * Holds the course pictures bundled with the app and picks the cover for a course.
 */
import type { ImageSourcePropType } from 'react-native';

import { CourseFileType } from '../../net/content';

/**
 * The Record type makes the compiler ask for an entry for each CourseFileType member.
 */
const defaultCovers: Record<CourseFileType, ImageSourcePropType> = {
  [CourseFileType.ARTICLE]: require('../../assets/plan/career_bg0.webp'),
  [CourseFileType.AUDIO]: require('../../assets/plan/career_bg1.webp'),
  [CourseFileType.VIDEO]: require('../../assets/plan/career_bg2.webp'),
};

/** The course's own cover, or the built-in one of its kind. */
export function courseCover(picture: string | undefined, fileType: number | undefined): ImageSourcePropType {
  // An empty string counts as no cover, like undefined.
  if (picture) return { uri: picture };
  // The cast only satisfies the index type: a missing or unknown fileType finds no entry and gets
  // the article cover.
  return defaultCovers[fileType as CourseFileType] ?? defaultCovers[CourseFileType.ARTICLE];
}

export const courseImages = {
  collectFilled: require('../../assets/course/collect-filled.webp') as ImageSourcePropType,
  collectOutline: require('../../assets/course/collect-outline.webp') as ImageSourcePropType,
  lessons: require('../../assets/course/lessons.webp') as ImageSourcePropType,
  arrowRight: require('../../assets/course/arrow-right.webp') as ImageSourcePropType,
};
