import type { ImageSourcePropType } from 'react-native';

import { CacheableResourceSubjectLabel as Label } from '../../cache/types';

const history = require('../../assets/download/downloading_history.png');
const subjectHistory = require('../../assets/download/subject_history.png');

/** The pictures of the downloading rows, one per label (政治 shows 历史's). */
export const cacheLabelResourceIcons: Record<Label, ImageSourcePropType> = {
  [Label.语文]: require('../../assets/download/downloading_chinese.png'),
  [Label.数学]: require('../../assets/download/downloading_math.png'),
  [Label.英语]: require('../../assets/download/downloading_english.png'),
  [Label.物理]: require('../../assets/download/downloading_physics.png'),
  [Label.化学]: require('../../assets/download/downloading_chemistry.png'),
  [Label.生物]: require('../../assets/download/downloading_biology.png'),
  [Label.政治]: history,
  [Label.历史]: history,
  [Label.地理]: require('../../assets/download/downloading_geography.png'),
  [Label.生涯]: require('../../assets/download/downloading_career.png'),
};

/** The pictures of the subject rows of the downloaded tab. */
export const cacheLabelSubjectIcons: Record<Label, ImageSourcePropType> = {
  [Label.语文]: require('../../assets/download/subject_chinese.png'),
  [Label.数学]: require('../../assets/download/subject_math.png'),
  [Label.英语]: require('../../assets/download/subject_english.png'),
  [Label.物理]: require('../../assets/download/subject_physics.png'),
  [Label.化学]: require('../../assets/download/subject_chemistry.png'),
  [Label.生物]: require('../../assets/download/subject_biology.png'),
  [Label.政治]: subjectHistory,
  [Label.历史]: subjectHistory,
  [Label.地理]: require('../../assets/download/subject_geography.png'),
  [Label.生涯]: require('../../assets/download/subject_career.png'),
};

export const cacheIcons = {
  pause: require('../../assets/download/pause.png') as ImageSourcePropType,
  play: require('../../assets/download/play.png') as ImageSourcePropType,
  edit: require('../../assets/download/edit.png') as ImageSourcePropType,
  delete: require('../../assets/download/delete.png') as ImageSourcePropType,
  checkOn: require('../../assets/download/check_on.png') as ImageSourcePropType,
  checkOff: require('../../assets/download/check_off.png') as ImageSourcePropType,
  empty: require('../../assets/download/empty.png') as ImageSourcePropType,
};
