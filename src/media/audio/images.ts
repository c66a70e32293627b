import type { ImageSourcePropType } from 'react-native';

/** The player's pictures, drawn at two or three times their size in points. */
export const audioImages: Record<
  'play' | 'pause' | 'close' | 'disc' | 'defaultCover' | 'previous' | 'next' | 'bigPlay' | 'bigPause',
  ImageSourcePropType
> = {
  play: require('../../assets/player/audio-play.webp'),
  pause: require('../../assets/player/audio-pause.webp'),
  close: require('../../assets/player/audio-close.webp'),
  disc: require('../../assets/player/audio-disc.webp'),
  defaultCover: require('../../assets/player/audio-cover-default.webp'),
  previous: require('../../assets/player/audio-previous.webp'),
  next: require('../../assets/player/audio-next.webp'),
  bigPlay: require('../../assets/player/audio-big-play.webp'),
  bigPause: require('../../assets/player/audio-big-pause.webp'),
};
