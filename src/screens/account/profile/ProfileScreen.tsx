/*
 * Lets a user edit the profile and save it. The form holds plain names for region and school; on
 * every render these are looked up in the loaded area tree and school list, and the records found
 * supply the ids that validation demands and the save sends. Sheets, wheel pickers, text fields
 * and the avatar upload feed their changes into that one form state. Saving validates first, then
 * waits for a running upload, sends the record, refreshes the user store and navigates away. The
 * route's motive selects the title, the back button, the request and the destination afterwards.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { useRootStore } from '../../../app/RootStoreContext';
import { settings } from '../../../app/settings';
import { Toast } from '../../../app/Toast';
import { NavigationService } from '../../../navigation/NavigationService';
import { MyProfileMotive, type RootStackParamList } from '../../../navigation/routes';
import { AliyunOSS } from '../../../net/ossUpload';
import { completeUserInfo, getUserIdentityDisplayValue, updateUserInfo, userIdentityList, type UserIdentity } from '../../../net/user';
import { AppBar } from '../../../ui/AppBar';
import { PageStatusBar } from '../../../ui/PageStatusBar';
import { SelectionSheet } from '../../../ui/SelectionSheet';
import { useStatusBarHeight } from '../../../stores/statusBarHeightStore';
import { useTheme } from '../../../ui/theme';
import { ChoiceAvatarWay, pickAvatar } from '../avatar/pickAvatar';
import { GradientButton } from '../components/GradientButton';
import { tellSubmitFailure } from '../../../app/submitFailure';
import {
  buildProfileRecord,
  findRegion,
  grades,
  initialProfileForm,
  pickedSchool,
  regionText,
  schoolLabel,
  MAX_CLASS_NAME_LENGTH,
  MAX_NAME_LENGTH,
  validateProfile,
  type ChosenArea,
  type ProfileForm,
} from './profileForm';
import { ProfileRow, profileRowStyles } from './ProfileRow';
import { useAccountRecord, useAreaTree, useDistrictSchools, useUploadCredentials } from './useProfileSources';
import { WheelPickerOverlay } from './WheelPickerOverlay';

type Props = NativeStackScreenProps<RootStackParamList, 'Profile'>;
/**
 * One value for four sheets, so opening one replaces another; undefined means none is open.
 */
type Sheet = 'identity' | 'gender' | 'grade' | 'avatar' | undefined;

/**
 * The key is the position in `userIdentityList`, and the sheet's choice is cast straight to
 * `UserIdentity`, so the order of that list must match the enum's numbers.
 */
const identityItems = userIdentityList.map((label, key) => ({ key, label }));
/**
 * The form stores gender as a boolean; these string keys are translated by `genderKey` on the way
 * in and by `onSelect` on the way out.
 */
const genderItems = [
  { key: 'male', label: '男' },
  { key: 'female', label: '女' },
];
const gradeItems = grades.map((grade) => ({ key: grade, label: grade }));
const avatarItems = [ChoiceAvatarWay.相册, ChoiceAvatarWay.拍照].map((way) => ({ key: way, label: way }));

export const ProfileScreen = observer(function ProfileScreen({ route }: Props) {
  // Opened without params, the screen edits an existing profile.
  const motive = route.params?.motive ?? MyProfileMotive.PROFILE;
  const theme = useTheme();
  const statusBarHeight = useStatusBarHeight() ?? 0;
  const { userStore } = useRootStore();
  const record = useAccountRecord(userStore.userInfo);
  // The initializer runs on the first render only, so a later refresh of the store does not
  // overwrite what the user has typed.
  const [form, setForm] = useState<ProfileForm>(() => initialProfileForm(userStore.userInfo));
  const [localAvatar, setLocalAvatar] = useState<string | undefined>(undefined);
  const [sheet, setSheet] = useState<Sheet>(undefined);
  const [saving, setSaving] = useState(false);
  // The avatar upload under way: "保存" waits for it, so that a new picture is not left out.
  const pendingUpload = useRef<Promise<string | undefined>>(undefined);
  // Merges into the current state rather than the rendered `form`, because an upload can finish
  // long after the render that started it and must not undo edits made since.
  const update = (change: Partial<ProfileForm>) => setForm((current) => ({ ...current, ...change }));

  useUploadCredentials();
  const tree = useAreaTree();
  // Until the tree has loaded, nothing is found and the region has no ids, even when the form
  // already shows its names.
  const region = useMemo(() => findRegion(tree, form.region), [tree, form.region]);
  // When a district's list arrives, a school name missing from it is cleared. Returning `current`
  // unchanged spares a render when the name is still valid.
  const schools = useDistrictSchools(region.district?.id, (list) =>
    setForm((current) => (list.some((s) => s.name === current.schoolName) ? current : { ...current, schoolName: undefined })),
  );
  // The school stays undefined while the list loads, so a save in that moment gets the
  // "incomplete" complaint although the name is still displayed.
  const chosen: ChosenArea = { ...region, school: schools.find((s) => s.name === form.schoolName) };

  WheelPickerOverlay.bindBackHandler([]);
  // The picker is a module-wide object rather than a child of this screen, so unmounting has to
  // close it explicitly.
  useEffect(() => () => WheelPickerOverlay.close(), []);

  const openRegionPicker = () => {
    if (tree.length === 0) return;
    // A name that is not found gives -1, and indexing with -1 gives undefined, so the deeper
    // places become -1 too. With a known province but an unknown city the result is [p, -1, -1],
    // which the picker settles to [p, 0, 0].
    const p = tree.findIndex((item) => item.name === form.region[0]);
    const c = tree[p]?.cities.findIndex((item) => item.name === form.region[1]) ?? -1;
    const d = tree[p]?.cities[c]?.districts.findIndex((item) => item.name === form.region[2]) ?? -1;
    WheelPickerOverlay.showPicker({
      title: '请选择',
      depth: 3,
      wheelLabels: ['省份', '城市', '区县'],
      data: tree.map((province) => ({
        label: province.name,
        children: province.cities.map((city) => ({
          label: city.name,
          children: city.districts.map((district) => ({ label: district.name })),
        })),
      })),
      selected: [p, c, d],
      // Turns places back into names. A province without cities leaves city and district
      // undefined, which validation then reports. The school name is left alone here; it is
      // checked once the new district's list arrives.
      onConfirm: ([pi, ci, di]) => {
        const province = tree[pi];
        const city = province?.cities[ci];
        update({ region: [province?.name, city?.name, city?.districts[di]?.name] });
      },
    });
  };

  const openSchoolPicker = () => {
    if (schools.length === 0) return;
    WheelPickerOverlay.showPicker({
      title: '请选择学校',
      depth: 1,
      wheelLabels: ['学校'],
      data: schools.map((school) => ({ label: schoolLabel(school.name) })),
      selected: [schools.findIndex((school) => school.name === form.schoolName)],
      // The wheel's labels may be shortened, so the full name is taken from the record at the
      // chosen index and not from the label.
      onConfirm: ([index]) => update({ schoolName: pickedSchool(schools, index)?.name }),
    });
  };

  const changeAvatar = async (way: ChoiceAvatarWay) => {
    let uri: string | undefined;
    try {
      uri = await pickAvatar(way);
    } catch (error) {
      console.log('picking the avatar failed', error instanceof Error ? error.message : error);
      return;
    }
    if (!uri) return; // cancelled: the sheet stays open
    // The picked file is displayed at once, before the upload has finished.
    setLocalAvatar(uri);
    setSheet(undefined);
    // The empty fallback never reaches the storage: without a user id the upload below throws
    // before using the key.
    const key = `touxiang/${record?.userId ?? ''}.jpg`;
    // Errors are caught inside, so this promise resolves to the new address or to undefined and
    // does not reject; `onSave` can await it without a try.
    const upload = (async () => {
      try {
        if (record?.userId === undefined) throw new Error('no user id to name the avatar');
        await AliyunOSS.asyncUpload(settings.ossAvatarBucket, key, uri);
        // A new version under the same key must not come from a cache.
        const image = `${settings.ossAvatarPublicUrl}/${key}?v=${Date.now()}`;
        // The address goes into the form for later renders and is also returned, for a save that
        // is already waiting with an older `form`.
        update({ image });
        return image;
      } catch (error) {
        console.log('avatar upload failed', error instanceof Error ? error.message : error);
        return undefined;
      }
    })();
    // Stored before the await, so that a save tapped during the upload finds it.
    pendingUpload.current = upload;
    await upload;
  };

  const onSave = async () => {
    const complaint = validateProfile(form, chosen);
    if (complaint) {
      Toast.show(complaint);
      return;
    }
    if (!record || saving) return;
    // Set before waiting for the upload, so the button is disabled during that wait as well.
    setSaving(true);
    const uploaded = await pendingUpload.current;
    // `form` belongs to the render in which the button was tapped and lacks an image set during
    // the wait, hence the overlay. After a failed upload `form.image` is sent as it was. The cast
    // holds because `validateProfile` has found an id on all four records.
    const profile = buildProfileRecord(uploaded ? { ...form, image: uploaded } : form, chosen as Required<ChosenArea>, record);
    try {
      await (motive === MyProfileMotive.COMPLETE ? completeUserInfo(profile) : updateUserInfo(profile));
    } catch (failure) {
      // The form stays as it is, for another try.
      tellSubmitFailure(failure, '保存');
      setSaving(false);
      return;
    }
    await userStore.getUserInfo(() => {
      // Completing a profile leads to Home even if there is a screen to go back to. The reset
      // leaves Home as the sole route, so going back cannot reopen this form.
      if (motive === MyProfileMotive.PROFILE && NavigationService.canGoBack()) {
        NavigationService.goBack();
      } else {
        NavigationService.reset({ index: 0, routes: [{ name: 'Home' }] });
        NavigationService.navigate('Home');
      }
    });
    setSaving(false);
  };

  // The freshly picked file wins over the saved address, and the store's avatar fills in when both
  // are missing or empty.
  const avatarSource = localAvatar ? { uri: localAvatar } : form.image ? { uri: form.image } : userStore.avatar;
  // Tests undefined first, since false means female and must not look like "never chosen".
  const genderKey = form.gender === undefined ? undefined : form.gender ? 'male' : 'female';

  // The save button is shown while `platformId` is null or undefined, which includes the time
  // before the record has loaded. "handled" lets a tap on it work while the keyboard is open.
  return (
    <View style={styles.page}>
      <PageStatusBar light />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <LinearGradient colors={[theme.primaryLight, theme.primary]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.header}>
            <View style={{ height: statusBarHeight }} />
            <AppBar
              title={motive === MyProfileMotive.COMPLETE ? '完善用户信息' : '我的资料'}
              showBackButton={motive !== MyProfileMotive.COMPLETE}
              tintColor="#fff"
              containerStyle={styles.transparent}
            />
            <TouchableOpacity testID="profile-avatar" accessibilityRole="button" style={styles.avatarBlock} onPress={() => setSheet('avatar')}>
              <Image testID="profile-avatar-image" source={avatarSource} style={styles.avatar} />
              <Text style={styles.avatarHint}>点击更换头像</Text>
            </TouchableOpacity>
          </LinearGradient>
          <View style={styles.form}>
            <ProfileRow
              label="身份"
              testID="profile-identity"
              value={getUserIdentityDisplayValue(form.identity)}
              onPress={() => setSheet('identity')}
            />
            <ProfileRow label="姓名">
              <TextInput
                testID="profile-name"
                style={[profileRowStyles.input, { color: theme.text.primary }]}
                value={form.name}
                onChangeText={(name) => update({ name })}
                maxLength={MAX_NAME_LENGTH}
                placeholder="请输入姓名"
                placeholderTextColor={theme.text.helper}
              />
            </ProfileRow>
            <ProfileRow
              label="性别"
              testID="profile-gender"
              value={form.gender === undefined ? undefined : form.gender ? '男' : '女'}
              placeholder="请选择性别"
              onPress={() => setSheet('gender')}
            />
            <ProfileRow
              label="地区"
              testID="profile-region"
              value={regionText(form.region)}
              placeholder="请选择地区"
              onPress={openRegionPicker}
            />
            <ProfileRow label="学校" testID="profile-school" value={form.schoolName} placeholder="请选择学校" onPress={openSchoolPicker} />
            <ProfileRow label="年级" testID="profile-grade" value={form.grade} placeholder="请选择年级" onPress={() => setSheet('grade')} />
            <ProfileRow label="班级">
              <TextInput
                testID="profile-class"
                style={[profileRowStyles.input, { color: theme.text.primary }]}
                value={form.className}
                onChangeText={(className) => update({ className })}
                maxLength={MAX_CLASS_NAME_LENGTH}
                placeholder="请输入班级（例：1901）"
                placeholderTextColor={theme.text.helper}
              />
            </ProfileRow>
            {record?.platformId == null ? (
              <GradientButton testID="profile-save" style={styles.save} text="保存" disabled={saving} onPress={onSave} />
            ) : null}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <SelectionSheet
        visible={sheet === 'identity'}
        label="身份"
        onClose={() => setSheet(undefined)}
        items={identityItems}
        value={form.identity}
        onSelect={(key) => {
          // The key is the list position set up in `identityItems`.
          update({ identity: key as UserIdentity });
          setSheet(undefined);
        }}
      />
      <SelectionSheet
        visible={sheet === 'gender'}
        label="性别"
        onClose={() => setSheet(undefined)}
        items={genderItems}
        value={genderKey}
        onSelect={(key) => {
          update({ gender: key === 'male' });
          setSheet(undefined);
        }}
      />
      <SelectionSheet
        visible={sheet === 'grade'}
        label="年级"
        onClose={() => setSheet(undefined)}
        items={gradeItems}
        value={form.grade}
        onSelect={(grade) => {
          update({ grade });
          setSheet(undefined);
        }}
      />
      <SelectionSheet
        visible={sheet === 'avatar'}
        label="点击更换头像"
        onClose={() => setSheet(undefined)}
        items={avatarItems}
        onSelect={(way) => void changeAvatar(way)}
      />
    </View>
  );
});

/**
 * The header is 240 high and the form's margin is -20, so the form starts at 220; as the later
 * sibling it is drawn over the gradient.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { flexGrow: 1 },
  header: { height: 240 },
  transparent: { backgroundColor: 'transparent' },
  avatarBlock: { alignItems: 'center', marginTop: 18 },
  avatar: { width: 60, height: 60, borderRadius: 30, borderWidth: 2, borderColor: 'rgba(255, 255, 255, 0.8)' },
  avatarHint: { marginTop: 10, color: '#fff', fontSize: 13 },
  // The white form overlaps the header with rounded corners.
  form: {
    flex: 1,
    marginTop: -20,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: '#fff',
    paddingHorizontal: 20,
    paddingTop: 4,
    paddingBottom: 40,
  },
  save: { marginTop: 40 },
});
