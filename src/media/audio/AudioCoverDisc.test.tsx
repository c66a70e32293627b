/*
 * Checks the two geometry helpers against tables of edge values, then renders the disc and taps
 * its control. The rendered tests drive the shared `courseAudioStore` directly, so the store is
 * both their input and the place where the effect of a tap is read. That store outlives a single
 * test, so each rendered test first sets the state it relies on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { courseAudioStore } from '../../stores/courseAudioStore';
import { AudioCoverDisc, discRotation, ringArcLength } from './AudioCoverDisc';

// The rows for 90 and 100 seconds pin the wrap: 360 degrees becomes 0, and 400 becomes 40.
test.each([
  [0, 0],
  [1, 4],
  [22.5, 90],
  [90, 0],
  [100, 40],
  [Number.NaN, 0],
])('at %p seconds the cover has turned %p degrees', (seconds, degrees) => {
  expect(discRotation(seconds)).toBeCloseTo(degrees);
});

// The fraction is clamped before it is scaled, so -1 gives exactly 0 and 2 exactly the full ring;
// `toBe` needs no tolerance here.
test.each([
  [0, 0],
  [Number.NaN, 0],
  [-1, 0],
  [2, ringArcLength(1)],
])('a progress of %p draws an arc of %p', (progress, arc) => {
  expect(ringArcLength(progress)).toBe(arc);
});

test('half the lesson draws half the ring', () => {
  expect(ringArcLength(0.5) * 2).toBeCloseTo(ringArcLength(1));
});

test('with a duration of 0 the ring is empty, and the icon follows playing and toggles', () => {
  act(() => {
    courseAudioStore.setCurrentTime(30);
    courseAudioStore.setDuration(0);
    courseAudioStore.pause();
  });
  render(<AudioCoverDisc picture="" />);
  expect(screen.queryByTestId('audio-cover-progress')).toBeNull();
  // The turn depends on the position alone: 30 s times 4 is 120 degrees, although no progress can
  // be drawn.
  expect(screen.getByTestId('audio-cover-disc')).toHaveStyle({ transform: [{ rotate: '120deg' }] });
  expect(screen.getByLabelText('播放')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('audio-cover-toggle'));
  expect(courseAudioStore.paused).toBe(false);
  expect(screen.getByLabelText('暂停')).toBeOnTheScreen();

  // After the end the disc shows play again, as it follows `playing`.
  act(() => {
    courseAudioStore.setDuration(60);
    courseAudioStore.end();
  });
  expect(screen.getByLabelText('播放')).toBeOnTheScreen();
  expect(screen.getByTestId('audio-cover-progress')).toBeOnTheScreen();
});

test.each([
  ['after the end starts the lesson again from the beginning', { ended: true, paused: false }],
  ['after the end and a pause does the same', { ended: true, paused: true }],
])('a tap on the play icon %s', (_name, { ended, paused }) => {
  act(() => {
    courseAudioStore.setDuration(60);
    courseAudioStore.play();
    courseAudioStore.setCurrentTime(60);
    if (ended) courseAudioStore.end();
    if (paused) courseAudioStore.pause();
  });
  render(<AudioCoverDisc picture="" />);
  expect(screen.getByLabelText('播放')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('audio-cover-toggle'));
  expect(courseAudioStore.playing).toBe(true);
  // Position 0 tells a restart from a mere resume, which would have stayed at 60.
  expect(courseAudioStore.currentTime).toBe(0);
  expect(screen.getByLabelText('暂停')).toBeOnTheScreen();
});
