/*
 * Renders the profile screen under a sibling root, which its overlays need, and checks what it
 * shows and what it sends. Areas, schools, upload credentials and the picture picker are mocked,
 * while the user requests are answered at `httpClient`, so the store's own refresh code runs.
 * `currentRecord` plays the server's copy of the account: a save merges into it and the next read
 * returns it. `signIn` has to come before `open`, since the latter waits for the schools of the
 * stored district.
 */
import { act, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { Toast } from '../../../app/Toast';
import { NavigationService } from '../../../navigation/NavigationService';
import { MyProfileMotive } from '../../../navigation/routes';
import { getAreaTree, getSchoolByDistrictId, type Province, type School } from '../../../net/area';
import { getAliyunOSSAssumeRole } from '../../../net/ossCredentials';
import { AliyunOSS } from '../../../net/ossUpload';
import { httpClient } from '../../../net/httpClient';
import type { ProfileRecord, UserInfo } from '../../../net/user';
import { userStore } from '../../../stores/userStore';
import { pickAvatar } from '../avatar/pickAvatar';
import { ProfileScreen } from './ProfileScreen';
import { WheelPickerOverlay } from './WheelPickerOverlay';

jest.mock('../../../net/area', () => ({ getAreaTree: jest.fn(), getSchoolByDistrictId: jest.fn() }));
jest.mock('../../../net/ossCredentials', () => ({ getAliyunOSSAssumeRole: jest.fn() }));
// The module's other exports stay real; only the step that opens the camera or the album is
// replaced.
jest.mock('../avatar/pickAvatar', () => ({
  ...jest.requireActual('../avatar/pickAvatar'),
  pickAvatar: jest.fn(),
}));
// `canGoBack` has its answer in the factory, and clearing calls leaves it there.
jest.mock('../../../navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), goBack: jest.fn(), reset: jest.fn(), canGoBack: jest.fn(() => true) },
}));
// The wheel itself is a library; a stand-in lists its choices as buttons that report a turn.
jest.mock('@quidone/react-native-wheel-picker/src/base', () => {
  // Loaded inside the factory because Jest lifts the mock above the imports, where names from
  // outside are not available yet.
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Holds no state of its own: the selected entry follows `value`, and a press merely reports
    // the item. A turn therefore becomes visible only if the overlay takes it in and passes a new
    // `value`.
    default: ({ data, value, testID, onValueChanged }: {
      data: { value: number; label: string }[];
      value: number;
      testID: string;
      onValueChanged: (event: { item: { value: number; label: string } }) => void;
    }) => (
      <View testID={testID}>
        {data.map((item) => (
          <Pressable key={item.value} accessibilityState={{ selected: item.value === value }} onPress={() => onValueChanged({ item })}>
            <Text>{item.label}</Text>
          </Pressable>
        ))}
      </View>
    ),
  };
});

/**
 * Hangzhou has two districts, so a test can change the district alone. Beijing comes first, so
 * choosing Zhejiang needs a real turn of the first wheel.
 */
const tree: Province[] = [
  { id: 110000, name: '北京市', cities: [{ id: 110100, name: '北京市', districts: [{ id: 110108, name: '海淀区' }] }] },
  {
    id: 330000,
    name: '浙江省',
    cities: [{ id: 330100, name: '杭州市', districts: [{ id: 330106, name: '西湖区' }, { id: 330108, name: '滨江区' }] }],
  },
];
/**
 * The two Hangzhou districts share no school, and the second school of 330106 has a name of 30
 * characters, long enough to be cut in the wheel.
 */
const schoolsByDistrict: Record<number, School[]> = {
  330106: [
    { id: 33010601, name: '杭州市学军中学' },
    { id: 33010604, name: '杭州市西湖区教育发展研究院附属实验学校（高中部·紫金港校区）' },
  ],
  330108: [{ id: 33010801, name: '杭州第二中学' }],
  110108: [{ id: 11010801, name: '北京市十一学校' }],
};
/**
 * The identity 0 is a real value that a plain truth test would take for missing. `id` and `userId`
 * differ, which lets the avatar tests show which of them names the file.
 */
const parent: UserInfo = {
  id: 1004,
  userId: 30001004,
  phoneNumber: '13800000004',
  name: '张建国',
  nickName: '静怡爸爸',
  gender: true,
  userIdentity: 0,
  province: { id: 330000, name: '浙江省' },
  city: { id: 330100, name: '杭州市' },
  district: { id: 330106, name: '西湖区' },
  school: { id: 33010601, name: '杭州市学军中学' },
  className: '2401',
  startYear: '高一',
};

// The user endpoints answer through the one client: the store's refresh runs for real on them.
let currentRecord: UserInfo | undefined;
/**
 * Both spies get their answers in `beforeEach`; until then they would call the real client.
 */
const get = jest.spyOn(httpClient, 'get');
const post = jest.spyOn(httpClient, 'post');
const getUserInfo = () => get.mock.calls.filter(([url]) => url === 'user/users/current');
/**
 * The bodies posted to one path, in order of sending. Comparing with an empty list proves that
 * nothing went there.
 */
const sent = (path: string): ProfileRecord[] => post.mock.calls.filter(([url]) => url === path).map(([, body]) => body as ProfileRecord);
const updateUserInfo = () => sent('user/users/updateUser');
const completeUserInfo = () => sent('login/weblogin/personData');

const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
/**
 * The upload gets a mocked answer before each test, so no file is sent. `init` is only watched:
 * the real function still runs with the mocked credentials.
 */
const upload = jest.spyOn(AliyunOSS, 'asyncUpload');
const init = jest.spyOn(AliyunOSS, 'initWithSecurityToken');
jest.spyOn(console, 'log').mockImplementation(() => undefined);
const user = () => userEvent.setup();
const ok = (data: unknown = {}) => ({ data, status: 200 }) as never;

// The store and `currentRecord` outlive a test, so both are emptied here, and a test starts signed
// out until it calls `signIn`.
beforeEach(() => {
  jest.clearAllMocks();
  userStore.logout();
  jest.mocked(getAreaTree).mockResolvedValue(ok(tree));
  // Schools come as a bare list, unlike the area tree, which is wrapped in `data`. An unknown
  // district gives an empty list.
  jest.mocked(getSchoolByDistrictId).mockImplementation(async (id) => schoolsByDistrict[id] ?? []);
  jest.mocked(getAliyunOSSAssumeRole).mockResolvedValue(
    ok({ credentials: { securityToken: 'sts', accessKeyId: 'STS.id', accessKeySecret: 'secret' } }),
  );
  currentRecord = undefined;
  // An address not listed is refused with its name in the message, so an unexpected request shows
  // up. Without a current record the user request is refused in the same way.
  get.mockImplementation(async (url: string) => {
    if (url === 'user/users/current' && currentRecord) return ok(currentRecord);
    if (url === 'zhiyuan/userScore/getUserScore') return ok({});
    if (url === 'evaluation/eval/isFinish') return ok('none');
    throw { message: `no answer for ${url}` };
  });
  post.mockImplementation(async (url: string, body?: unknown) => {
    if (url === 'user/users/updateUser' || url === 'login/weblogin/personData') {
      // The merge is shallow: a sent `province: { id: 330000 }` replaces the stored object, name
      // included. Fields that were not sent keep their old values.
      currentRecord = { ...currentRecord, ...(body as object) } as UserInfo;
      return ok(currentRecord);
    }
    throw { message: `no answer for ${url}` };
  });
  upload.mockResolvedValue(undefined);
});

// The wheel is opened outside the screen's own tree, so it is closed here, and one left open
// cannot reach the next test. `act` covers the state change this may cause.
afterEach(() => act(() => WheelPickerOverlay.close()));

/**
 * Fills both sides alike: the store for the first render, the server's copy for the refresh after
 * a save.
 */
function signIn(record: UserInfo) {
  userStore.setToken('token');
  userStore.setUserInfo(record);
  currentRecord = record;
}

/**
 * Without a motive there are no route parameters at all. The wait at the end needs an account with
 * a district, which is why the new-account test renders the screen itself.
 */
async function open(motive?: MyProfileMotive) {
  render(
    <RootSiblingParent>
      <ProfileScreen route={{ key: 'p', name: 'Profile', params: motive === undefined ? undefined : { motive } } as never} navigation={{} as never} />
    </RootSiblingParent>,
  );
  // The school list of the stored district has arrived.
  await waitFor(() => expect(getSchoolByDistrictId).toHaveBeenCalled());
}

const row = (testID: string) => screen.getByTestId(testID);

// Follows an ordinary save from the first render to the return, with a record whose identity is 0.
test('a parent is shown as "家长", and saving the edited profile keeps 0 and goes back after the refresh', async () => {
  signIn(parent);
  await open();
  expect(screen.getByText('我的资料')).toBeOnTheScreen();
  expect(within(row('profile-identity')).getByText('家长')).toBeOnTheScreen();
  expect(within(row('profile-region')).getByText('浙江省 - 杭州市 - 西湖区')).toBeOnTheScreen();
  // The upload signs with version 4 for the region of the settings, with the usual retries.
  expect(init).toHaveBeenCalledWith(
    'sts',
    'STS.id',
    'secret',
    expect.stringContaining('{bucket}'),
    expect.objectContaining({ signatureVersion: 'v4', region: 'cn-hangzhou', maxRetryCount: 3, timeoutIntervalForRequest: 30 }),
  );

  // `type` appends, so the stored "2401" has to be cleared first.
  await user().clear(screen.getByTestId('profile-class'));
  await user().type(screen.getByTestId('profile-class'), '1901班');
  await user().press(screen.getByTestId('profile-save'));

  // Going back is the last step of a save, so once it has happened the requests below can be
  // counted.
  await waitFor(() => expect(NavigationService.goBack).toHaveBeenCalledTimes(1));
  // The whole body is compared: "1901班" is sent as "1901", places and school go by id without
  // their names, and `userId` and the phone number are left out. `toEqual` treats the undefined
  // `image` like a missing key.
  expect(updateUserInfo()).toEqual([{
    name: '张建国',
    image: undefined,
    id: 1004,
    gender: true,
    userIdentity: 0,
    startYear: '高一',
    className: '1901',
    nickName: '静怡爸爸',
    province: { id: 330000 },
    city: { id: 330100 },
    district: { id: 330106 },
    school: { id: 33010601 },
  }]);
  expect(completeUserInfo()).toEqual([]);
  // One read in all, the refresh after the save; opening the screen with a filled store asks for
  // nothing.
  expect(getUserInfo()).toHaveLength(1);
});

// In each case the other field is valid, so the message can come from one rule only. The first
// column serves just as the test's title.
test.each([
  ['an empty name', '', '2401', '请先完善您的信息'],
  ['a name in Latin letters', 'Tom', '2401', '姓名必需为中文'],
  ['a class 19a', '张建国', '19a', '班级必需为正整数'],
])('%s is refused with its message and nothing is sent', async (_name, name, className, message) => {
  signIn(parent);
  await open();
  await user().clear(screen.getByTestId('profile-name'));
  // For the empty name the cleared field is already the input, so there is nothing to type.
  if (name) await user().type(screen.getByTestId('profile-name'), name);
  await user().clear(screen.getByTestId('profile-class'));
  await user().type(screen.getByTestId('profile-class'), className);
  await user().press(screen.getByTestId('profile-save'));
  expect(toast).toHaveBeenCalledWith(message);
  expect(updateUserInfo()).toEqual([]);
});

test('completing the profile of a new account: no back button, the record asked for, then the tabs alone', async () => {
  userStore.setToken('token');
  // The record exists on the server side only. The id 2001 in the saved body can therefore come
  // from nowhere but the screen's own request.
  currentRecord = { id: 2001, userId: 'u2001', phoneNumber: '13912345678', nickName: '用户5678' };
  // There is a way back, so the missing back button follows from the motive and not from an empty
  // history.
  jest.mocked(NavigationService.canGoBack).mockReturnValue(true);
  render(
    <RootSiblingParent>
      <ProfileScreen route={{ key: 'p', name: 'Profile', params: { motive: MyProfileMotive.COMPLETE } } as never} navigation={{} as never} />
    </RootSiblingParent>,
  );
  expect(screen.getByText('完善用户信息')).toBeOnTheScreen();
  expect(screen.queryByTestId('app-bar-back')).toBeNull();
  expect(within(row('profile-identity')).getByText('学生')).toBeOnTheScreen();
  // The fetched record is not put in the store while the profile is incomplete; that happens after
  // the save, as the last expectation shows.
  expect(userStore.userInfo).toBeUndefined();

  await user().type(screen.getByTestId('profile-name'), '王小明');
  await user().press(row('profile-region'));
  // The province comes first, as it decides what the other wheels list. Hangzhou is its only city,
  // so the middle wheel needs no turn.
  await user().press(within(screen.getByTestId('wheel-0')).getByText('浙江省'));
  await user().press(within(screen.getByTestId('wheel-2')).getByText('滨江区'));
  await user().press(screen.getByTestId('wheel-picker-confirm'));
  expect(within(row('profile-region')).getByText('浙江省 - 杭州市 - 滨江区')).toBeOnTheScreen();
  // The school wheel needs the list of the newly chosen district, so its request is awaited before
  // the row is opened.
  await waitFor(() => expect(getSchoolByDistrictId).toHaveBeenCalledWith(330108));
  await user().press(row('profile-school'));
  await user().press(screen.getByTestId('wheel-picker-confirm')); // nothing turned: the first school
  await user().press(row('profile-grade'));
  // A grade is taken by one press, without the confirm button the wheels need.
  await user().press(screen.getByText('高三'));
  await user().type(screen.getByTestId('profile-class'), '2301');
  await user().press(screen.getByTestId('profile-save'));

  await waitFor(() => expect(NavigationService.navigate).toHaveBeenCalledWith('Home'));
  // The stack is replaced by the tabs alone, so the back gesture cannot return to the completed
  // form.
  expect(NavigationService.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home' }] });
  expect(NavigationService.goBack).not.toHaveBeenCalled();
  // The identity 1 was never chosen: it is the "学生" shown on opening. The school 33010801 is the
  // single one of district 330108, taken by confirming without a turn.
  expect(completeUserInfo()).toEqual([
    expect.objectContaining({ id: 2001, name: '王小明', school: { id: 33010801 }, district: { id: 330108 }, userIdentity: 1 }),
  ]);
  expect(updateUserInfo()).toEqual([]);
  expect(userStore.userInfo?.id).toBe(2001);
});

// School 33010601 belongs to 330106 and is missing from the list of 330108. Keeping it would save
// a school that doesn't fit the district.
test('choosing a district whose schools lack the current one clears the school row', async () => {
  signIn(parent);
  await open();
  expect(within(row('profile-school')).getByText('杭州市学军中学')).toBeOnTheScreen();
  await user().press(row('profile-region'));
  await user().press(within(screen.getByTestId('wheel-2')).getByText('滨江区'));
  await user().press(screen.getByTestId('wheel-picker-confirm'));
  // The row can be judged only against the new list, so the placeholder appears after that answer.
  await waitFor(() => expect(within(row('profile-school')).getByText('请选择学校')).toBeOnTheScreen());
});

test('the school wheel shows names cut to 24 characters and takes the whole name', async () => {
  signIn(parent);
  await open();
  // The row must show the school's name before the wheel opens, because the wheel's title has the
  // same words as the row's placeholder and `getByText` fails on two matches.
  await waitFor(() => expect(within(row('profile-school')).getByText('杭州市学军中学')).toBeOnTheScreen());
  await user().press(row('profile-school'));
  expect(screen.getByText('请选择学校')).toBeOnTheScreen();
  // The first 24 of 30 characters, ending with the dot. The cut is for display: the row below gets
  // the full name back.
  await user().press(screen.getByText('杭州市西湖区教育发展研究院附属实验学校（高中部·'));
  await user().press(screen.getByTestId('wheel-picker-confirm'));
  expect(within(row('profile-school')).getByText('杭州市西湖区教育发展研究院附属实验学校（高中部·紫金港校区）')).toBeOnTheScreen();
});

test('without loaded areas the region row opens nothing', async () => {
  // Rejects for this test alone, as `beforeEach` sets the tree again.
  jest.mocked(getAreaTree).mockRejectedValue({ message: '服务器开小差了' });
  signIn(parent);
  render(
    <RootSiblingParent>
      <ProfileScreen route={{ key: 'p', name: 'Profile' } as never} navigation={{} as never} />
    </RootSiblingParent>,
  );
  await waitFor(() => expect(getAreaTree).toHaveBeenCalled());
  await user().press(row('profile-region'));
  expect(screen.queryByTestId('wheel-picker')).toBeNull();
  // The school row stays shut too, although the account has a district and a school.
  await user().press(row('profile-school'));
  expect(screen.queryByTestId('wheel-picker')).toBeNull();
});

test('an account with platformId has no save button', async () => {
  // The spread changes nothing but `platformId`, so the missing button must come from that field.
  signIn({ ...parent, platformId: 'wx-1' });
  await open();
  expect(screen.queryByTestId('profile-save')).toBeNull();
});

describe('the avatar', () => {
  test('cancelling the camera leaves the avatar and keeps the sheet open', async () => {
    // An undefined result is how the picker reports that the user cancelled.
    jest.mocked(pickAvatar).mockResolvedValue(undefined);
    signIn(parent);
    await open();
    // Taken before the sheet opens, to compare with the picture shown after the cancel.
    const before = screen.getByTestId('profile-avatar-image').props.source;
    await user().press(screen.getByTestId('profile-avatar'));
    await user().press(screen.getByText('拍照'));
    expect(pickAvatar).toHaveBeenCalledWith('拍照');
    // The other choice is still on screen, so the sheet did not close and the user can try the
    // album instead.
    expect(screen.getByText('相册')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-avatar-image').props.source).toEqual(before);
    expect(upload).not.toHaveBeenCalled();
  });

  test('a picked square shows at once, is uploaded under the user id and saved as public address + "?v="', async () => {
    jest.mocked(pickAvatar).mockResolvedValue('file:///cache/cropped.jpg');
    // Fixes the number after "?v=". Each upload for a user goes to the same path, so this number
    // is what sets a new picture's address apart from the old one.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    signIn(parent);
    await open();
    await user().press(screen.getByTestId('profile-avatar'));
    await user().press(screen.getByText('相册'));
    expect(screen.getByTestId('profile-avatar-image').props.source).toEqual({ uri: 'file:///cache/cropped.jpg' });
    // The upload has started before "保存" is pressed, and the file is named after `userId`
    // 30001004, not `id` 1004.
    expect(upload).toHaveBeenCalledWith('velmarin-avatar', 'touxiang/30001004.jpg', 'file:///cache/cropped.jpg');
    await user().press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(updateUserInfo()).toHaveLength(1));
    expect(updateUserInfo()[0].image).toBe('http://localhost:8710/oss/velmarin-avatar/touxiang/30001004.jpg?v=1700000000000');
    // `clearAllMocks` would leave the clock fixed for the following tests, so it is given back
    // here.
    jest.mocked(Date.now).mockRestore();
  });

  test('"保存" pressed while the upload runs waits for it and sends the new address', async () => {
    jest.mocked(pickAvatar).mockResolvedValue('file:///cache/cropped.jpg');
    // The promise's executor runs at once and puts the real resolver here; the empty function just
    // gives the variable a value until then. The test thus decides when the upload ends.
    let finishUpload: () => void = () => undefined;
    upload.mockReturnValue(new Promise<void>((done) => (finishUpload = done)));
    signIn({ ...parent, image: 'http://old/avatar.jpg' });
    await open();
    await user().press(screen.getByTestId('profile-avatar'));
    await user().press(screen.getByText('相册'));
    await user().press(screen.getByTestId('profile-save'));
    // The save has been pressed but is held back: sent now, the record would still carry the old
    // address.
    expect(updateUserInfo()).toHaveLength(0);
    await act(async () => finishUpload());
    await waitFor(() => expect(updateUserInfo()).toHaveLength(1));
    // The clock is real in this test, so the version is matched as any run of digits.
    expect(updateUserInfo()[0].image).toMatch(/^http:\/\/localhost:8710\/oss\/velmarin-avatar\/touxiang\/30001004\.jpg\?v=\d+$/);
  });

  test('a failed upload keeps the local picture on screen and the old address in the record', async () => {
    jest.mocked(pickAvatar).mockResolvedValue('file:///cache/cropped.jpg');
    upload.mockRejectedValue(new Error('oss: 403 SignatureDoesNotMatch'));
    signIn({ ...parent, image: 'http://old/avatar.jpg' });
    await open();
    await user().press(screen.getByTestId('profile-avatar'));
    await user().press(screen.getByText('相册'));
    expect(screen.getByTestId('profile-avatar-image').props.source).toEqual({ uri: 'file:///cache/cropped.jpg' });
    await user().press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(updateUserInfo()).toHaveLength(1));
    expect(updateUserInfo()[0].image).toBe('http://old/avatar.jpg');
  });
});
