import type { AreaScreens } from '../../navigation/areaScreens';
import { ArticleDetail } from './ArticleDetail';
import { ArticleList } from './ArticleList';
import { AudioList } from './AudioList';
import { CourseAudioPlay } from './CourseAudioPlay';
import { CourseCollection } from './CourseCollection';
import { FillWish } from './FillWish';

export const screens: AreaScreens = {
  stack: {
    CourseCollection,
    ArticleList,
    AudioList,
    CourseAudioPlay,
    ArticleDetail,
    FillWish,
  },
};
