/*
 * Tests the learning summary, the trend chart, the hourly loading hook and the study page that
 * shows recent lessons. Two network functions are mocked while the stores are the real ones, so a
 * test sets the store or answers a request and then looks at what is rendered. Those stores are
 * shared by the tests, which is why the groups reset the statistics, the recent list or the
 * signed-in user around each case. Store changes made while something is rendered go through
 * `act`, so the screen has caught up before it is checked.
 */
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';

import { failureOfAnswer, networkFailure } from '../../net/requestFailure';
import { getCourseHistories, getLastCourseHistories, type LearningStatistics } from '../../net/study';
import { keep } from '../../storage/keptAnswers';
import { studyCourseHistoryStore } from '../../stores/studyCourseHistoryStore';
import { userStore } from '../../stores/userStore';
import { LearningSummary } from './LearningSummary';
import { MyStudyPage } from './MyStudyPage';
import { EmotionType, studyHoursPointLabel, studyTimeEmotion } from './studyRules';
import { TrendChart } from './TrendChart';
import { STUDY_DESK_RELOAD_MS, useStudyDeskLoad } from './useStudyDeskLoad';

// Jest lifts this call above the imports, so the components below receive the mocks. The spread
// keeps the module's other exports real.
jest.mock('../../net/study', () => ({
  ...jest.requireActual<object>('../../net/study'),
  getCourseHistories: jest.fn(),
  getLastCourseHistories: jest.fn(),
}));

/**
 * A full record of zeros, with `noStudyDays` left out; a case names just the fields it is about.
 */
const statistics = (fields: Partial<LearningStatistics>): LearningStatistics => ({
  studyToday: 0,
  week: [0, 0, 0, 0, 0, 0, 0],
  studySum: 0,
  studyDays: 0,
  ...fields,
});

describe('LearningSummary', () => {
  afterEach(() => studyCourseHistoryStore.setCourseHistoryStatistics(undefined));

  // The first figure is shown in minutes, so 90 seconds read as 1.5. A gap of 0 days gives no
  // banner, 29 days are told in days, and 400 days are told as one year.
  test.each([
    ['no statistics', undefined, ['0', '0', '0'], null],
    ['90 seconds today', statistics({ studyToday: 90, studySum: 12, studyDays: 3, noStudyDays: 0 }), ['1.5', '12', '3'], null],
    ['a gap of 29 days', statistics({ noStudyDays: 29 }), ['0', '0', '0'], '29天'],
    ['a gap of 400 days', statistics({ noStudyDays: 400 }), ['0', '0', '0'], '1年'],
  ])('%s', (_name, shown, values, gap) => {
    studyCourseHistoryStore.setCourseHistoryStatistics(shown);
    render(<LearningSummary />);
    // Compares the raw children, so the figures must be strings: a number 0 would not equal '0'.
    expect(['summary-today', 'summary-sum', 'summary-days'].map((id) => screen.getByTestId(id).props.children)).toEqual(values);
    if (gap) expect(screen.getByTestId('learning-gap')).toHaveTextContent(`持之以恒方有收获，你已经超过${gap}未曾学习了`);
    else expect(screen.queryByTestId('learning-gap')).toBeNull();
  });

  // Starts with a gap of five days and an empty recent list. Recording one minute has to remove
  // the banner and raise today's figure from 0 to 1 in the same step, with no answer from the
  // server involved.
  test('a recorded minute removes the banner at once', () => {
    studyCourseHistoryStore.setCourseHistoryStatistics(statistics({ noStudyDays: 5 }));
    studyCourseHistoryStore.setLastStudyHistories([]);
    render(<LearningSummary />);
    expect(screen.getByTestId('learning-gap')).toBeOnTheScreen();
    act(() => studyCourseHistoryStore.recordingStudy({ courseId: 1, courseTitle: '', sectionId: 1, sectionTitle: '' }));
    expect(screen.queryByTestId('learning-gap')).toBeNull();
    expect(screen.getByTestId('summary-today').props.children).toBe('1');
  });
});

describe('TrendChart', () => {
  // Uses the real mood and label rules, so these tests cover them together with the chart.
  const chart = (data: number[], initial: number) =>
    render(<TrendChart data={data} yLabel="小时（h）" helperText="本周" initialSelectedDataIndex={initial} computeEmotionType={studyTimeEmotion} pointLabel={studyHoursPointLabel} />);

  // Index 6 holds 3, which gives the normal face; the dot at index 1 holds 8.5, which gives the
  // happy one. The tooltip and the face must change together.
  test('the selected value gives the tooltip and the face; tapping a dot selects it', () => {
    chart([1, 8.5, 2, 0, 0, 0, 3], 6);
    expect(screen.getByTestId('trend-tip')).toHaveTextContent('3');
    expect(screen.getByTestId(`trend-face-${EmotionType[EmotionType.NORMAL]}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('trend-dot-1'));
    expect(screen.getByTestId('trend-tip')).toHaveTextContent('8.5');
    expect(screen.getByTestId('trend-face-HAPPY')).toBeOnTheScreen();
    expect(screen.getByText('本周')).toBeOnTheScreen();
  });

  // Index 1 is announced as Tuesday and index 6 as Sunday, so the week starts on Monday. After the
  // press the selected state must have left the old point as well as reached the new one.
  test('a reader hears the face as a mood and each point as its day and value, the selected one as chosen', () => {
    chart([1, 8.5, 2, 0, 0, 0, 3], 6);
    expect(screen.getByLabelText('表情：一般')).toBeOnTheScreen();
    expect(screen.getByLabelText('周二 学习8.5小时')).not.toBeSelected();
    expect(screen.getByLabelText('周日 学习3小时')).toBeSelected();
    fireEvent.press(screen.getByTestId('trend-dot-1'));
    expect(screen.getByLabelText('表情：开心')).toBeOnTheScreen();
    expect(screen.getByLabelText('周二 学习8.5小时')).toBeSelected();
    expect(screen.getByLabelText('周日 学习3小时')).not.toBeSelected();
  });

  // No points exist here, yet the selected index is 3: the chart has to fall back to 0 instead of
  // failing on an empty series.
  test('an index without a value shows 0 and the face of 0', () => {
    chart([], 3);
    expect(screen.getByTestId('trend-tip')).toHaveTextContent('0');
    expect(screen.getByTestId('trend-face-SAD')).toBeOnTheScreen();
  });
});

describe('the study desk loads', () => {
  beforeEach(() => {
    // Fake timers have to be in place before the hook starts its hourly timer, or advancing the
    // clock would not reach it.
    jest.useFakeTimers();
    // Set again for each test because `mockReset` afterwards removes the answers as well as the
    // call counts.
    jest.mocked(getCourseHistories).mockResolvedValue({ data: statistics({ studyToday: 60 }) } as never);
    jest.mocked(getLastCourseHistories).mockResolvedValue({ data: [] } as never);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.mocked(getCourseHistories).mockReset();
    jest.mocked(getLastCourseHistories).mockReset();
    act(() => {
      userStore.setToken(undefined);
      userStore.setUserInfo(undefined);
    });
  });

  // The expected calls add up as follows: one on creation, a second after an hour, none for the
  // hour spent signed out, a third on signing in again, and none after unmounting.
  test('on creation and every hour while signed in; signed out nothing is asked', () => {
    act(() => {
      userStore.setToken('t');
      userStore.setUserInfo({ id: 1, phoneNumber: '13800000001' } as never);
    });
    const { unmount } = renderHook(() => useStudyDeskLoad());
    expect(getCourseHistories).toHaveBeenCalledTimes(1);
    expect(getLastCourseHistories).toHaveBeenCalledWith(3);
    act(() => jest.advanceTimersByTime(STUDY_DESK_RELOAD_MS));
    expect(getCourseHistories).toHaveBeenCalledTimes(2);
    act(() => userStore.setToken(undefined));
    // A whole period passes while signed out; a timer that was still asking would raise the count
    // to 3 here.
    act(() => jest.advanceTimersByTime(STUDY_DESK_RELOAD_MS));
    expect(getCourseHistories).toHaveBeenCalledTimes(2);
    // Signing in again loads at once.
    act(() => userStore.setToken('u'));
    expect(getCourseHistories).toHaveBeenCalledTimes(3);
    unmount();
    // The same check for unmounting: a timer left behind would make a fourth call.
    act(() => jest.advanceTimersByTime(STUDY_DESK_RELOAD_MS));
    expect(getCourseHistories).toHaveBeenCalledTimes(3);
  });
});

describe('the recent card before and after its list arrives', () => {
  // Sets both a token and a user. The id of 1 matters further down, where the kept list is stored
  // under the same number.
  const signIn = () =>
    act(() => {
      userStore.setToken('t');
      userStore.setUserInfo({ id: 1, phoneNumber: '13800000001' } as never);
    });
  const emptyText = '你还没有学习过的课程，快去学习吧';
  // Holds the handles of the latest request for recent lessons, so a test decides when and how it
  // is answered. A retry makes a new promise and replaces them.
  let answerRecent: { resolve: (value: unknown) => void; reject: (error: unknown) => void };

  beforeEach(() => {
    act(() => studyCourseHistoryStore.setLastStudyHistories([]));
    jest.mocked(getCourseHistories).mockResolvedValue({ data: statistics({}) } as never);
    // The promise stays open until a test settles it, which makes the state before the answer
    // visible.
    jest.mocked(getLastCourseHistories).mockImplementation(
      () => new Promise((resolve, reject) => (answerRecent = { resolve, reject })) as never,
    );
    signIn();
  });
  afterEach(() => {
    jest.mocked(getCourseHistories).mockReset();
    jest.mocked(getLastCourseHistories).mockReset();
    act(() => {
      userStore.setToken(undefined);
      userStore.setUserInfo(undefined);
    });
  });

  // Before the answer, an empty store must not be taken for an empty history. The empty text may
  // appear only after the server has really answered with no lessons.
  test('loads instead of claiming nothing was studied; an empty answer then shows the empty text', async () => {
    render(<MyStudyPage />);
    expect(within(screen.getByTestId('recent-card')).getByTestId('loading-row')).toBeOnTheScreen();
    expect(screen.queryByText(emptyText)).toBeNull();
    await act(async () => answerRecent.resolve({ data: [] }));
    expect(screen.getByText(emptyText)).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-row')).toBeNull();
  });

  test('statistics that failed are told with a retry in the chart card, not drawn as zeros', async () => {
    // Applies to the next call alone; a later call without an answer of its own gets the zeros
    // from `beforeEach`.
    jest.mocked(getCourseHistories).mockRejectedValueOnce(new Error('offline'));
    // Figures left in the store by an earlier test would be drawn and hide the failure.
    act(() => studyCourseHistoryStore.setCourseHistoryStatistics(undefined));
    render(<MyStudyPage />);
    await act(async () => answerRecent.resolve({ data: [] }));
    const card = screen.getByTestId('study-chart-card');
    expect(within(card).getByTestId('request-failure')).toBeOnTheScreen();
    expect(within(card).queryByTestId('summary-today')).toBeNull();
    expect(within(card).queryByTestId('trend-chart')).toBeNull();
    // Has to be queued before the retry is pressed, because the press makes the request. The sum
    // of 9 tells this answer apart from the zeros of the default.
    jest.mocked(getCourseHistories).mockResolvedValueOnce({ data: statistics({ studySum: 9 }) } as never);
    await act(async () => fireEvent.press(within(card).getByTestId('request-failure-retry')));
    expect(within(card).getByTestId('summary-sum').props.children).toBe('9');
    expect(within(card).queryByTestId('request-failure')).toBeNull();
  });

  // The first promise is rejected and the retry opens a second one, so the loading row must return
  // before `answerRecent` can deliver the list.
  test('a failed first load offers a retry, which brings the list', async () => {
    render(<MyStudyPage />);
    await act(async () => answerRecent.reject(new Error('offline')));
    expect(screen.queryByText(emptyText)).toBeNull();
    fireEvent.press(screen.getByTestId('request-failure-retry'));
    expect(screen.getByTestId('loading-row')).toBeOnTheScreen();
    // The row's test id is built from the section and then the course: 70 and 7 give
    // `recent-70-7`.
    const entry = { courseId: 7, courseTitle: '函数的概念', sectionId: 70, sectionTitle: '函数及其表示', subjectId: 2, lastStudyDateTime: 0 };
    await act(async () => answerRecent.resolve({ data: [entry] }));
    expect(screen.getByTestId('recent-70-7')).toBeOnTheScreen();
    expect(screen.queryByTestId('request-failure')).toBeNull();
  });

  describe('with the list kept from an earlier visit', () => {
    const entry = { courseId: 7, courseTitle: '函数的概念', sectionId: 70, sectionTitle: '函数及其表示', subjectId: 2, lastStudyDateTime: 0 };
    // Stored under user 1, the one `signIn` sets. The arrow function returns the result of `keep`,
    // so Jest waits if that is a promise.
    beforeEach(() => keep(1, 'study/recent', [entry]));

    // `findByTestId` waits for the kept row to appear while the request is still open. The notice
    // must come only with the network failure, since until then a fresh list may still arrive.
    test('it is shown while the list loads, and with the notice when no answer comes', async () => {
      render(<MyStudyPage />);
      expect(await screen.findByTestId('recent-70-7')).toBeOnTheScreen();
      expect(screen.queryByTestId('kept-content-notice')).toBeNull();
      await act(async () => answerRecent.reject(networkFailure()));
      expect(screen.getByTestId('recent-70-7')).toBeOnTheScreen();
      expect(screen.getByTestId('kept-content-notice')).toHaveTextContent('网络不可用，显示的是上次的内容');
      expect(screen.queryByTestId('request-failure')).toBeNull();
    });

    // Status 500 is an answer from the server, unlike the network failure above. The kept row,
    // already on the screen, has to give way to the retry, and no notice is shown.
    test('a failure other than no answer shows the retry instead', async () => {
      render(<MyStudyPage />);
      expect(await screen.findByTestId('recent-70-7')).toBeOnTheScreen();
      await act(async () => answerRecent.reject(failureOfAnswer(500, {})));
      expect(screen.queryByTestId('recent-70-7')).toBeNull();
      expect(screen.getByTestId('request-failure')).toBeOnTheScreen();
      expect(screen.queryByTestId('kept-content-notice')).toBeNull();
    });
  });
});
