/*
 * Tests the overlay that puts the audio bar on screen, with a real store, a fake bar that prints
 * its title and a loader whose promises the test settles by hand. Each test plays lessons through
 * the store, then resolves or rejects the load and looks for the "bar ..." text. Overlays that are
 * started put their stop function in a shared list, which is emptied after each test so that no
 * reaction outlives its test.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import type { ArticleInfo } from '../../net/content';
import { CourseAudioStore } from '../../stores/courseAudioStore';
import type { AudioMiniPlayerProps } from './AudioMiniPlayer';
import { startCourseAudioOverlay } from './courseAudioOverlay';

/**
 * The id goes into the title, so the text drawn tells which lesson reached the bar: id 2 shows as
 * "bar 第2讲".
 */
const lesson = (id: number): ArticleInfo => ({ id, title: `第${id}讲`, videoFile: `http://media.test/${id}.mp3` });

// Stands in for the bar: shows which lesson it was given.
const Bar: ComponentType<AudioMiniPlayerProps> = ({ title }) => <Text>{`bar ${title}`}</Text>;

/** A loader of the bar's code that answers when the test says so. */
function heldLoader() {
  // One entry per call of load, in call order: answers[0] settles the first load, answers[1] the
  // retry.
  const answers: { resolve: (bar: ComponentType<AudioMiniPlayerProps>) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<ComponentType<AudioMiniPlayerProps>>((resolve, reject) => answers.push({ resolve, reject })));
  return { load, answers };
}

/**
 * A zero timer runs after the promise callbacks already queued, so a load settled just before has
 * been fully handled on return. Needed where a test expects nothing to appear and so has no text
 * to wait for.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const stops: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while reading it, so an overlay that a test stopped itself isn't
  // stopped again here.
  for (const stop of stops.splice(0)) stop();
});

function start(load: () => Promise<ComponentType<AudioMiniPlayerProps>>) {
  render(
    <RootSiblingParent>
      <View />
    </RootSiblingParent>,
  );
  const store = new CourseAudioStore({ loadDetail: async () => ({ data: undefined }) });
  stops.push(startCourseAudioOverlay(store, load));
  return store;
}

describe('the bar is loaded when a lesson is first shown', () => {
  test('nothing is loaded before a lesson shows; the lesson shown when the code arrives is drawn', async () => {
    const { load, answers } = heldLoader();
    const store = start(load);
    expect(load).not.toHaveBeenCalled();

    act(() => store.playAudio(lesson(1)));
    // The second lesson arrives while the first load is pending: no new load starts, and the store
    // is read again on arrival, so lesson 2 is drawn and not lesson 1.
    act(() => store.playAudio(lesson(2)));
    expect(load).toHaveBeenCalledTimes(1);
    answers[0].resolve(Bar);
    expect(await screen.findByText('bar 第2讲')).toBeTruthy();

    // From now on without waiting.
    act(() => store.playAudio(lesson(3)));
    expect(await screen.findByText('bar 第3讲')).toBeTruthy();
    act(() => store.close());
    await waitFor(() => expect(screen.queryByText(/^bar/)).toBeNull());
    expect(load).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['closed', (store: CourseAudioStore) => act(() => store.close())],
    ['stopped', () => stops.splice(0).forEach((stop) => stop())],
  ])('an overlay %s before the code arrives draws nothing', async (_case, end) => {
    const { load, answers } = heldLoader();
    const store = start(load);
    act(() => store.playAudio(lesson(1)));
    // The two cases end differently: closing leaves the store with no visible lesson, while
    // stopping leaves it visible and relies on the overlay's own stopped flag.
    end(store);
    answers[0].resolve(Bar);
    await flush();
    expect(screen.queryByText(/^bar/)).toBeNull();
  });

  test('a failed load is tried again by the next lesson shown', async () => {
    const { load, answers } = heldLoader();
    const store = start(load);
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => store.playAudio(lesson(1)));
    answers[0].reject(new Error('offline'));
    await flush();
    expect(screen.queryByText(/^bar/)).toBeNull();
    expect(report).toHaveBeenCalledWith('The audio bar failed to load', expect.any(Error));
    report.mockRestore();

    act(() => store.close());
    act(() => store.playAudio(lesson(2)));
    // The rejection cleared the loading flag and left no bar stored, so the next lesson calls the
    // loader a second time.
    expect(load).toHaveBeenCalledTimes(2);
    answers[1].resolve(Bar);
    expect(await screen.findByText('bar 第2讲')).toBeTruthy();
  });
});
