/*
 * Holds the look of each school subject in one table, from which the two lookups and the icon map
 * are all derived. The table is typed as a Record over Subject, so a subject added to the enum
 * without a row here fails type checking. The icon map is built once, when the module loads;
 * Object.entries turns the keys into strings, which is why its result needs a cast.
 */
import type { ImageSourcePropType } from 'react-native';

import { Subject } from '../../net/studySubjects';

interface SubjectLook {
  /**
   * Images are given through require with a literal path, because the React Native bundler
   * resolves assets at build time and can't follow a computed path.
   */
  tile: ImageSourcePropType;
  band: string;
  icon: ImageSourcePropType;
}

// Colours fixed per subject for the band of its textbook tiles.
const looks: Record<Subject, SubjectLook> = {
  [Subject.CHINESE]: { tile: require('../../assets/study/textbook_bg_chinese.png'), band: '#F2A546', icon: require('../../assets/study/study_icon_chinese.png') },
  [Subject.MATHEMATICS]: { tile: require('../../assets/study/textbook_bg_mathematics.png'), band: '#44CDED', icon: require('../../assets/study/study_icon_mathematics.png') },
  [Subject.ENGLISH]: { tile: require('../../assets/study/textbook_bg_english.png'), band: '#9B87F6', icon: require('../../assets/study/study_icon_english.png') },
  [Subject.PHYSICS]: { tile: require('../../assets/study/textbook_bg_physics.png'), band: '#60A2FF', icon: require('../../assets/study/study_icon_physics.png') },
  [Subject.CHEMISTRY]: { tile: require('../../assets/study/textbook_bg_chemistry.png'), band: '#E27FDD', icon: require('../../assets/study/study_icon_chemistry.png') },
  [Subject.BIOLOGY]: { tile: require('../../assets/study/textbook_bg_biology.png'), band: '#46D7AF', icon: require('../../assets/study/study_icon_biology.png') },
  [Subject.POLITICS]: { tile: require('../../assets/study/textbook_bg_politics.png'), band: '#FF8F81', icon: require('../../assets/study/study_icon_politics.png') },
  [Subject.HISTORY]: { tile: require('../../assets/study/textbook_bg_history.png'), band: '#D4B566', icon: require('../../assets/study/study_icon_history.png') },
  [Subject.GEOGRAPHY]: { tile: require('../../assets/study/textbook_bg_geography.png'), band: '#73D578', icon: require('../../assets/study/study_icon_geography.png') },
};

/**
 * Expects a real Subject: for any other value the row is undefined and reading it throws. Pass a
 * route's value through routeSubject first.
 */
export const textbookTile = (subject: Subject) => looks[subject].tile;
export const textbookBandColor = (subject: Subject) => looks[subject].band;

/** Each subject's grid icon. */
export const subjectIcons: Record<Subject, ImageSourcePropType> = Object.fromEntries(
  Object.entries(looks).map(([subject, look]) => [subject, look.icon]),
) as Record<Subject, ImageSourcePropType>;
