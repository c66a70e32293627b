/*
 * Ties each school subject to its bundled pictures and to the colour of its textbook band. Tile
 * and icon come from one table, from which the icon record is built once when the module loads.
 * The band colour is looked up in the palette the caller passes, so it follows the theme in use.
 */
import type { ImageSourcePropType } from 'react-native';

import { Subject } from '../../net/studySubjects';
import type { Palette } from '../../ui/theme';

interface SubjectLook {
  tile: ImageSourcePropType;
  icon: ImageSourcePropType;
}

/**
 * The `Record` type makes the compiler demand an entry for every `Subject`, so a new subject does
 * not build until it has both pictures. The paths are written out in full because the React Native
 * bundler resolves `require` at build time and cannot follow a path put together at run time.
 */
const looks: Record<Subject, SubjectLook> = {
  [Subject.CHINESE]: { tile: require('../../assets/study/textbook_bg_chinese.webp'), icon: require('../../assets/study/study_icon_chinese.webp') },
  [Subject.MATHEMATICS]: { tile: require('../../assets/study/textbook_bg_mathematics.webp'), icon: require('../../assets/study/study_icon_mathematics.webp') },
  [Subject.ENGLISH]: { tile: require('../../assets/study/textbook_bg_english.webp'), icon: require('../../assets/study/study_icon_english.webp') },
  [Subject.PHYSICS]: { tile: require('../../assets/study/textbook_bg_physics.webp'), icon: require('../../assets/study/study_icon_physics.webp') },
  [Subject.CHEMISTRY]: { tile: require('../../assets/study/textbook_bg_chemistry.webp'), icon: require('../../assets/study/study_icon_chemistry.webp') },
  [Subject.BIOLOGY]: { tile: require('../../assets/study/textbook_bg_biology.webp'), icon: require('../../assets/study/study_icon_biology.webp') },
  [Subject.POLITICS]: { tile: require('../../assets/study/textbook_bg_politics.webp'), icon: require('../../assets/study/study_icon_politics.webp') },
  [Subject.HISTORY]: { tile: require('../../assets/study/textbook_bg_history.webp'), icon: require('../../assets/study/study_icon_history.webp') },
  [Subject.GEOGRAPHY]: { tile: require('../../assets/study/textbook_bg_geography.webp'), icon: require('../../assets/study/study_icon_geography.webp') },
};

/**
 * Reads the table without a fallback, so a value outside `Subject` that was cast to it would throw
 * here.
 */
export const textbookTile = (subject: Subject) => looks[subject].tile;
/** The band of a subject's textbook tiles: the palette keeps them in the order of `Subject`. */
export const textbookBandColor = (subject: Subject, palette: Palette) => palette.textbookBands[Object.values(Subject).indexOf(subject)];

/** Each subject's grid icon. */
export const subjectIcons: Record<Subject, ImageSourcePropType> = Object.fromEntries(
  Object.entries(looks).map(([subject, look]) => [subject, look.icon]),
) as Record<Subject, ImageSourcePropType>;
