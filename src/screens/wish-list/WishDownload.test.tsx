/*
 * Renders the wish list screen against a faked HTTP client and faked capture, album and toast
 * modules, then checks what is drawn and what is called. The version parameter selects the
 * endpoint and the layout, and the two endpoints answer in different shapes: a list under `data`
 * for the plain layout, a bare array for the group layout. Default outcomes are set before each
 * test, so a test changes only the step it is about, but it must supply its own list answer before
 * showing the screen. The saving tests first wait for the list to be drawn.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Toast } from '../../app/Toast';
import { httpClient } from '../../net/httpClient';
import { requestAlbumWritePermission, savePictureToAlbum } from '../../platform/album';
import { captureViewAsPng } from '../../platform/viewCapture';
import { WishDownload } from './WishDownload';

// Jest hoists these calls above the imports, so the screen receives the fakes when it loads its
// modules.
jest.mock('../../platform/viewCapture', () => ({ captureViewAsPng: jest.fn() }));
jest.mock('../../platform/album', () => ({ requestAlbumWritePermission: jest.fn(), savePictureToAlbum: jest.fn() }));
jest.mock('../../app/Toast', () => ({ Toast: { show: jest.fn() } }));
// Keeps messages logged during the tests out of the output. `clearAllMocks` forgets calls but not
// implementations, so the silencing lasts for the whole file.
jest.spyOn(console, 'error').mockImplementation(() => undefined);
jest.spyOn(console, 'debug').mockImplementation(() => undefined);

const capture = jest.mocked(captureViewAsPng);
const permission = jest.mocked(requestAlbumWritePermission);
const saveToAlbum = jest.mocked(savePictureToAlbum);
const toast = jest.mocked(Toast.show);

/**
 * A complete wish; a test overrides only what it is about. Passing `year: undefined` really
 * removes the year, because the spread copies undefined over the default.
 */
const wish = (over: Record<string, unknown> = {}) => ({
  name: '计算机科学与技术',
  isMajor: true,
  subjectDescription: '物理+化学',
  year: 2024,
  studentPlanCount: 45,
  scoreLines: [{ year: 2023, minScore: '658\n', minRank: '3120' }],
  chongShouBao: { id: 0, name: '冲' },
  probability: 32,
  collegeName: '浙江大学',
  collegeLevels: [{ id: 1001, name: '985' }],
  collegeCode: '10335',
  collegeType: { name: '综合类' },
  city: '杭州',
  collegeIsPublic: true,
  collegeBelongTo: { name: '教育部' },
  ...over,
});

/**
 * `sequence` counts from 0 while the name counts from 1, so group(0) is called 第1组.
 */
const group = (sequence: number, plans: Record<string, unknown>[], over: Record<string, unknown> = {}) => ({
  sequence,
  name: `第${sequence + 1}组`,
  dataPublished: true,
  code: '001',
  subjectDescription: '物理',
  enrollStudentPlans: plans,
  ...over,
});

const user = { name: '李明轩', score: 612, order: 15830, subjectTxt: '物理 化学 生物', getBatchTxt: '普通类一段', province: '浙江省' };
const get = jest.spyOn(httpClient, 'get');

/**
 * Answers each request with the same body whatever path is asked. The answer outlives the test,
 * since clearing mocks keeps it.
 */
function answer(body: unknown) {
  get.mockResolvedValue({ data: body, status: 200, path: 'zhiyuan/newWish/getNewWish' });
}

/**
 * The empty navigation object is enough only while these tests do not reach a navigation call.
 */
function show(params: Record<string, unknown>) {
  return render(<WishDownload route={{ key: 'w', name: 'WishDownload', params }} navigation={{} as never} />);
}

beforeEach(() => {
  // Clearing comes first so that call counts start at zero. The defaults after it also replace any
  // rejection left by an earlier test, which clearing alone would keep.
  jest.clearAllMocks();
  capture.mockResolvedValue('file:///tmp/wish.png');
  permission.mockResolvedValue('granted');
  saveToAlbum.mockResolvedValue();
});

describe('layout choice', () => {
  // The batch id is sent as `enrollBatchId` for v3 and as `batchId` otherwise; a missing version
  // behaves like v2.
  test.each([
    ['v3', 'zhiyuan/wishEnrollStudentPlans/', { enrollBatchId: 7 }],
    ['v2', '/zhiyuan/newWish/getNewWish', { batchId: 7 }],
    [undefined, '/zhiyuan/newWish/getNewWish', { batchId: 7 }],
  ])('version %s asks %s with %j', async (version, path, params) => {
    answer(version === 'v3' ? [] : { data: [] });
    show({ version, batchId: 7, user });
    await waitFor(() => expect(get).toHaveBeenCalledWith(path, { params }));
    // Rendering again after the answer arrives must not send the request a second time.
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('plain layout', () => {
  test('shows the banner, each card with its texts, and the footer', async () => {
    // The second wish lacks score line, probability, year, code and category, which is why most
    // texts below are expected twice for three cards. The third differs in admission kind, subject
    // text and plan count.
    answer({
      data: [
        wish(),
        wish({ name: '会计学', scoreLines: [], studentPlanCount: 0, probability: 0, year: undefined, collegeCode: '', chongShouBao: undefined }),
        wish({ name: '土木类', isMajor: false, subjectDescription: '', studentPlanCount: undefined, collegeLevels: [{ id: 1002, name: '211' }] }),
      ],
    });
    show({ version: 'v2', batchId: 2001, user });
    expect(await screen.findByText('计算机科学与技术')).toBeTruthy();
    // `getByText` throws when a text is missing or appears more than once, so each of these must
    // be there exactly once.
    ['志愿表', '李明轩', '分数：612', '位次：15830', '科目：物理 化学 生物', '段位：普通类一段', '浙江省', 'VelmarinApp'].forEach((text) =>
      expect(screen.getByText(text)).toBeTruthy(),
    );
    expect(screen.getAllByTestId('wish-card')).toHaveLength(3);
    ['01', '02', '03'].forEach((n) => expect(screen.getByText(n)).toBeTruthy());
    // "658\n" shows without its line break.
    expect(screen.getAllByText('658')).toHaveLength(2);
    // Card 1 and card 3 have 32%; card 2's probability 0 shows nothing.
    expect(screen.getAllByText('32%')).toHaveLength(2);
    expect(screen.getAllByText('物理+化学')).toHaveLength(2);
    expect(screen.getAllByText('专业招生')).toHaveLength(2);
    expect(screen.getByText('类招生')).toBeTruthy();
    expect(screen.getAllByText('未发布')).toHaveLength(2);
    expect(screen.getAllByText('2024计划招生')).toHaveLength(2);
    // The second wish has no score lines and no category, yet its college block and number show.
    expect(screen.getAllByText('2023最低分数线')).toHaveLength(2);
    expect(screen.getAllByTestId('wish-badge')).toHaveLength(2);
    expect(screen.getAllByText('代码：10335')).toHaveLength(2);
    // None of the three wishes overrides `collegeIsPublic`, so this text appears on each card.
    expect(screen.getAllByText('公办')).toHaveLength(3);
  });

  test('a failed list leaves title, banner and footer, and tells the failure with a retry', async () => {
    // Only the first request fails; a further one would get whatever answer an earlier test left
    // behind.
    get.mockRejectedValueOnce({ code: 500 });
    show({ version: 'v2', batchId: 2001, user });
    await waitFor(() => expect(get).toHaveBeenCalled());
    expect(screen.getByText('李明轩')).toBeTruthy();
    expect(screen.getByText('VelmarinApp')).toBeTruthy();
    // The `queryAll` form returns an empty list where the `getAll` form would throw, so absence
    // can be asserted.
    expect(screen.queryAllByTestId('wish-card')).toHaveLength(0);
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(screen.getByText('重新加载')).toBeTruthy();
  });
});

describe('group layout', () => {
  test('numbers groups by sequence and shows the majors with their tags', async () => {
    // The second group has sequence 11 and is expected as "12", so the number is the sequence plus
    // one, padded to two digits ("01" for 0). Counting array positions would give "02" here.
    answer([
      group(0, [
        { name: '计算机科学与技术', isMajor: true, dataPublished: true, code: 'A1', yearOfStudy: 4, price: 5000, year: 2024, studentPlanCount: 30, scoreLines: [{ year: 2023, minScore: '660', minRank: '2900' }], chongShouBao: { id: 1, name: '稳' }, probability: 66 },
        { name: '工科试验班', isMajor: false, dataPublished: false, code: '02', yearOfStudy: 4, studentPlanCount: 0, scoreLines: [] },
      ]),
      group(11, [{ name: '工商管理', isMajor: true, dataPublished: true, code: '09', year: 2024, studentPlanCount: 80 }], { dataPublished: false, subjectDescription: '' }),
    ]);
    show({ version: 'v3', batchId: 3001, user });
    expect(await screen.findByText('计算机科学与技术')).toBeTruthy();
    expect(screen.getByText('01')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('A1')).toBeTruthy();
    expect(screen.getByText('学制4年/学费5000')).toBeTruthy();
    // The second major has a study length but no price. The unanchored pattern also catches the
    // word "undefined" inside a longer text.
    expect(screen.queryByText(/学制4年\/学费undefined/)).toBeNull();
    // Two entries have `dataPublished` false: the second major of the first group, and the second
    // group itself.
    expect(screen.getAllByText('代码待更新')).toHaveLength(2);
    expect(screen.getAllByText('按专业招生')).toHaveLength(2);
    expect(screen.getByText('按类招生')).toBeTruthy();
    expect(screen.getByText('66%')).toBeTruthy();
    expect(screen.getByText('未发布')).toBeTruthy();
    expect(screen.getAllByText('计划招生')).toHaveLength(2);
    expect(screen.getAllByTestId('wish-major')).toHaveLength(3);
    // Short digits may also occur elsewhere on the screen, so at least one match is enough.
    ['1', '2'].forEach((n) => expect(screen.getAllByText(n).length).toBeGreaterThan(0));
  });
});

describe('a body of an unexpected shape', () => {
  // React throws when a plain object is rendered as text, so a name like { zh: '计算机' } would take
  // down the whole screen if it were passed on. The null wish neither draws a card nor takes a
  // number: three entries give two cards, numbered 01 and 02. A group whose plans are not a list
  // keeps its card and number.
  test.each([
    [
      'plain',
      { version: 'v2' },
      {
        data: [
          null,
          wish({ name: { zh: '计算机' }, collegeLevels: [null, { id: 1001, name: '985' }], chongShouBao: { id: 0, name: ['冲'] }, city: {} }),
          wish({ name: '会计学', collegeLevels: 'none', scoreLines: null }),
        ],
      },
      ['985', '会计学', '01', '02'],
    ],
    [
      'group',
      { version: 'v3' },
      [group(0, [null, { name: '软件工程', isMajor: true, dataPublished: true, code: { v: 1 } }] as never), group(1, 'none' as never, { name: null })],
      ['软件工程', '按专业招生', '01', '02'],
    ],
  ])('%s layout: broken entries show empty, the rest still draws', async (_, params, body, texts) => {
    answer(body);
    show({ ...params, batchId: 7, user });
    expect(await screen.findByText(texts[0])).toBeTruthy();
    texts.forEach((text) => expect(screen.getAllByText(text).length).toBeGreaterThan(0));
    expect(screen.getAllByTestId('wish-card')).toHaveLength(2);
  });
});

describe('saving', () => {
  // Waiting for the wish name ensures the list is drawn before a test presses the button.
  async function shown() {
    answer({ data: [wish()] });
    show({ version: 'v2', batchId: 2001, user });
    await screen.findByText('计算机科学与技术');
  }

  test('captures the area as PNG at 0.7, asks for the permission, saves and tells the user', async () => {
    await shown();
    fireEvent.press(screen.getByText('保存到相册'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('志愿表已保存到相册'));
    // `expect.anything()` rejects null and undefined, so the ref handed to the capture must
    // already point at a mounted view.
    expect(capture).toHaveBeenCalledWith(expect.objectContaining({ current: expect.anything() }), { quality: 0.7 });
    expect(permission).toHaveBeenCalledTimes(1);
    expect(saveToAlbum).toHaveBeenCalledWith('file:///tmp/wish.png', '志愿表.png');
    expect(screen.getByText('保存到相册')).toBeTruthy();
  });

  test('two quick presses make one save; the button reads 保存中... until it ends', async () => {
    await shown();
    // The promise runs its callback at once when created, so `finish` holds the real resolver
    // before the first press. The capture then stays pending until the test calls it.
    let finish: () => void = () => undefined;
    capture.mockReturnValue(new Promise((resolve) => (finish = () => resolve('file:///tmp/wish.png'))));
    const button = screen.getByText('保存到相册');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByText('保存中...')).toBeTruthy();
    // A third press, now on the busy label, is ignored too: both counts below stay at 1.
    fireEvent.press(screen.getByText('保存中...'));
    // The async `act` lets the steps after the capture run and their state updates settle before
    // the label is checked.
    await act(async () => finish());
    await waitFor(() => expect(screen.getByText('保存到相册')).toBeTruthy());
    expect(capture).toHaveBeenCalledTimes(1);
    expect(saveToAlbum).toHaveBeenCalledTimes(1);
  });

  // The failures are functions so that they are applied after the setup; set while the table is
  // built, they would be replaced by the defaults in `beforeEach`.
  test.each([
    ['the capture', () => capture.mockRejectedValue(new Error('no view'))],
    ['the permission request', () => permission.mockRejectedValue(new Error('denied'))],
    ['the album', () => saveToAlbum.mockRejectedValue(new Error('album full'))],
  ])('when %s fails: 保存失败, and the button is usable again', async (_, breakIt) => {
    await shown();
    breakIt();
    fireEvent.press(screen.getByText('保存到相册'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('保存失败'));
    // Checked after the failure toast has appeared, so the save has already ended and the missing
    // success message means something.
    expect(toast).not.toHaveBeenCalledWith('志愿表已保存到相册');
    expect(screen.getByText('保存到相册')).toBeTruthy();
  });

  // A permission answer of 'denied' is an ordinary result and the save goes on. Only a rejected
  // request, as in the table above, ends in 保存失败.
  test('a denied permission is not examined: the save is tried anyway', async () => {
    await shown();
    permission.mockResolvedValue('denied');
    fireEvent.press(screen.getByText('保存到相册'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('志愿表已保存到相册'));
    expect(saveToAlbum).toHaveBeenCalled();
  });
});
