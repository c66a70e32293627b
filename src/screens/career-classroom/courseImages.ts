/*
 * Supplies the pictures for courses: courseCover picks a cover for one course, and courseImages
 * holds the fixed icons.
 */
import type { ImageSourcePropType } from 'react-native';

import { CourseFileType } from '../../net/content';

/**
 * The Record type makes the compiler demand a cover for each kind in CourseFileType.
 */
const defaultCovers: Record<CourseFileType, ImageSourcePropType> = {
  [CourseFileType.ARTICLE]: require('../../assets/plan/career_bg0.png'),
  [CourseFileType.AUDIO]: require('../../assets/plan/career_bg1.png'),
  [CourseFileType.VIDEO]: require('../../assets/plan/career_bg2.png'),
};

/** The course's own cover, or the built-in one of its kind. */
export function courseCover(picture: string | undefined, fileType: number | undefined): ImageSourcePropType {
  // An empty text counts as no picture, too.
  if (picture) return { uri: picture };
  // The cast lets a missing or unknown kind through; its lookup gives undefined, and the article
  // cover is used.
  return defaultCovers[fileType as CourseFileType] ?? defaultCovers[CourseFileType.ARTICLE];
}

export const courseImages = {
  collectFilled: require('../../assets/course/collect-filled.png') as ImageSourcePropType,
  collectOutline: require('../../assets/course/collect-outline.png') as ImageSourcePropType,
  lessons: require('../../assets/course/lessons.png') as ImageSourcePropType,
  arrowRight: require('../../assets/course/arrow-right.png') as ImageSourcePropType,
};
