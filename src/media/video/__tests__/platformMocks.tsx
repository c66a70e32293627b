import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { VideoViewProps } from '../../../platform/videoView.types';

/**
 * The props the picture got last, the seeks and picture-in-picture toggles asked of it, and
 * whether the platform offers picture-in-picture, for tests of the player.
 */
export const picture: { props?: VideoViewProps; seeks: number[]; pictureToggles: number; pictureInPicture: boolean } = {
  seeks: [],
  pictureToggles: 0,
  pictureInPicture: false,
};

export const mockPictureInPictureSupported = () => picture.pictureInPicture;

export function MockVideoView({ ref, testID, ...props }: VideoViewProps) {
  useEffect(() => {
    Object.assign(picture, { props });
  });
  useImperativeHandle(
    ref,
    () => ({
      seekTo: (seconds: number) => picture.seeks.push(seconds),
      togglePictureInPicture: () => (picture.pictureToggles += 1),
    }),
    [],
  );
  return <View testID={testID} />;
}

export const mockLevelPort = (initial: number) => ({
  level: initial,
  getVolume: jest.fn(async () => initial),
  setVolume: jest.fn(),
  getBrightness: jest.fn(async () => initial),
  setBrightness: jest.fn(),
  restoreSystemBrightness: jest.fn(),
  onChange: jest.fn(() => () => undefined),
});
