/*
 * Checks what choosing a lesson does in each case, with a real CourseAudioStore over a fake loader
 * and player handle. storeWithCurrent makes lesson 1 current at position 42 in the wanted state,
 * and navigation is replaced by a spy, so opening the player shows up only as a call.
 */
import { NavigationService } from '../../navigation/NavigationService';
import { CourseAudioStore } from '../../stores/courseAudioStore';
import { chooseAudioLesson } from './chooseAudioLesson';

function storeWithCurrent(state: 'playing' | 'paused' | 'ended') {
  const loadDetail = jest.fn(async (id: number | string) => ({ data: { id: Number(id), title: 'x' } }));
  // No overlay is started in these cases: the bar is not what is tested here.
  const store = new CourseAudioStore({ loadDetail });
  store.setAudioDetail({ id: 1, title: '第一讲' });
  store.playerHandle = { seekTo: jest.fn() };
  // A position other than 0 is needed to tell playing on (42) from starting again (0).
  store.setCurrentTime(42);
  store.play();
  // Both states are reached from playing, through the store's own methods.
  if (state === 'paused') store.pause();
  if (state === 'ended') store.end();
  return { store, loadDetail };
}

let navigate: jest.SpyInstance;
beforeEach(() => {
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => navigate.mockRestore());

test('the current lesson while it plays opens the player', () => {
  const { store, loadDetail } = storeWithCurrent('playing');
  chooseAudioLesson(store, 1);
  expect(navigate).toHaveBeenCalledWith('CourseAudioPlay');
  expect(loadDetail).not.toHaveBeenCalled();
});

test.each([
  ['paused, it plays on from its position', 'paused', 42],
  ['ended, it starts again from the beginning', 'ended', 0],
] as const)('the current lesson %s', (_name, state, position) => {
  const { store } = storeWithCurrent(state);
  chooseAudioLesson(store, 1);
  expect(navigate).not.toHaveBeenCalled();
  expect(store.playing).toBe(true);
  expect(store.currentTime).toBe(position);
});

test('another lesson is loaded and played by the store', () => {
  const { store, loadDetail } = storeWithCurrent('playing');
  chooseAudioLesson(store, 2);
  // chooseAudioLesson only assigns the store's audioId, so this call shows that the assignment
  // itself starts the load.
  expect(loadDetail).toHaveBeenCalledWith(2);
  expect(navigate).not.toHaveBeenCalled();
});
