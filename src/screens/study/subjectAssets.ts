import type { ImageSourcePropType } from 'react-native';

import { Subject } from '../../net/studySubjects';

interface SubjectLook {
  tile: ImageSourcePropType;
  band: string;
  icon: ImageSourcePropType;
}

// Colours fixed per subject for the band of its textbook tiles.
const looks: Record<Subject, SubjectLook> = {
  [Subject.CHINESE]: { tile: require('../../assets/study/textbook_bg_chinese.webp'), band: '#F2A546', icon: require('../../assets/study/study_icon_chinese.webp') },
  [Subject.MATHEMATICS]: { tile: require('../../assets/study/textbook_bg_mathematics.webp'), band: '#44CDED', icon: require('../../assets/study/study_icon_mathematics.webp') },
  [Subject.ENGLISH]: { tile: require('../../assets/study/textbook_bg_english.webp'), band: '#9B87F6', icon: require('../../assets/study/study_icon_english.webp') },
  [Subject.PHYSICS]: { tile: require('../../assets/study/textbook_bg_physics.webp'), band: '#60A2FF', icon: require('../../assets/study/study_icon_physics.webp') },
  [Subject.CHEMISTRY]: { tile: require('../../assets/study/textbook_bg_chemistry.webp'), band: '#E27FDD', icon: require('../../assets/study/study_icon_chemistry.webp') },
  [Subject.BIOLOGY]: { tile: require('../../assets/study/textbook_bg_biology.webp'), band: '#46D7AF', icon: require('../../assets/study/study_icon_biology.webp') },
  [Subject.POLITICS]: { tile: require('../../assets/study/textbook_bg_politics.webp'), band: '#FF8F81', icon: require('../../assets/study/study_icon_politics.webp') },
  [Subject.HISTORY]: { tile: require('../../assets/study/textbook_bg_history.webp'), band: '#D4B566', icon: require('../../assets/study/study_icon_history.webp') },
  [Subject.GEOGRAPHY]: { tile: require('../../assets/study/textbook_bg_geography.webp'), band: '#73D578', icon: require('../../assets/study/study_icon_geography.webp') },
};

export const textbookTile = (subject: Subject) => looks[subject].tile;
export const textbookBandColor = (subject: Subject) => looks[subject].band;

/** Each subject's grid icon. */
export const subjectIcons: Record<Subject, ImageSourcePropType> = Object.fromEntries(
  Object.entries(looks).map(([subject, look]) => [subject, look.icon]),
) as Record<Subject, ImageSourcePropType>;
