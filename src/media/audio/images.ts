import type { ImageSourcePropType } from 'react-native';

/** The player's pictures, drawn at two or three times their size in points. */
export const audioImages: Record<
  'play' | 'pause' | 'close' | 'disc' | 'defaultCover' | 'previous' | 'next' | 'bigPlay' | 'bigPause',
  ImageSourcePropType
> = {
  play: require('../../assets/player/audio-play.png'),
  pause: require('../../assets/player/audio-pause.png'),
  close: require('../../assets/player/audio-close.png'),
  disc: require('../../assets/player/audio-disc.png'),
  defaultCover: require('../../assets/player/audio-cover-default.png'),
  previous: require('../../assets/player/audio-previous.png'),
  next: require('../../assets/player/audio-next.png'),
  bigPlay: require('../../assets/player/audio-big-play.png'),
  bigPause: require('../../assets/player/audio-big-pause.png'),
};
