/*
 * Maps subject labels and cache controls to the bundled pictures the cache screens draw. The two
 * label tables are typed as records over the whole label enum, so a label without a picture fails
 * to compile and rows can look one up without a fallback. Each `require` needs a literal path,
 * because the React Native bundler resolves images while building; a path put together from the
 * label would not work.
 */
import type { ImageSourcePropType } from 'react-native';

import { CacheableResourceSubjectLabel as Label } from '../../cache/types';

/**
 * Named because two labels of the same table share it; `subjectHistory` does the same for the
 * subject rows.
 */
const history = require('../../assets/download/downloading_history.webp');
const subjectHistory = require('../../assets/download/subject_history.webp');

/** The pictures of the downloading rows, one per label (政治 shows 历史's). */
export const cacheLabelResourceIcons: Record<Label, ImageSourcePropType> = {
  [Label.语文]: require('../../assets/download/downloading_chinese.webp'),
  [Label.数学]: require('../../assets/download/downloading_math.webp'),
  [Label.英语]: require('../../assets/download/downloading_english.webp'),
  [Label.物理]: require('../../assets/download/downloading_physics.webp'),
  [Label.化学]: require('../../assets/download/downloading_chemistry.webp'),
  [Label.生物]: require('../../assets/download/downloading_biology.webp'),
  [Label.政治]: history,
  [Label.历史]: history,
  [Label.地理]: require('../../assets/download/downloading_geography.webp'),
  [Label.生涯]: require('../../assets/download/downloading_career.webp'),
};

/** The pictures of the subject rows of the downloaded tab. */
export const cacheLabelSubjectIcons: Record<Label, ImageSourcePropType> = {
  [Label.语文]: require('../../assets/download/subject_chinese.webp'),
  [Label.数学]: require('../../assets/download/subject_math.webp'),
  [Label.英语]: require('../../assets/download/subject_english.webp'),
  [Label.物理]: require('../../assets/download/subject_physics.webp'),
  [Label.化学]: require('../../assets/download/subject_chemistry.webp'),
  [Label.生物]: require('../../assets/download/subject_biology.webp'),
  [Label.政治]: subjectHistory,
  [Label.历史]: subjectHistory,
  [Label.地理]: require('../../assets/download/subject_geography.webp'),
  [Label.生涯]: require('../../assets/download/subject_career.webp'),
};

/**
 * `delete` is drawn with a `tintColor` in the edit bar, which replaces the picture's own colours,
 * so only its shape matters there. The casts give the untyped results of `require` an image type.
 */
export const cacheIcons = {
  pause: require('../../assets/download/pause.webp') as ImageSourcePropType,
  play: require('../../assets/download/play.webp') as ImageSourcePropType,
  edit: require('../../assets/download/edit.webp') as ImageSourcePropType,
  delete: require('../../assets/download/delete.webp') as ImageSourcePropType,
  checkOn: require('../../assets/download/check_on.webp') as ImageSourcePropType,
  checkOff: require('../../assets/download/check_off.webp') as ImageSourcePropType,
  empty: require('../../assets/download/empty.webp') as ImageSourcePropType,
};
