/*
 * Draws the user's own page: a gradient header lies fixed behind a scroll area that carries the
 * user block, an iOS-only invite button and two menu panels. The account panel and the invite open
 * their routes through `navigateOrToLogin`, while the general panel navigates directly. Both
 * components are MobX observers, so a change in an observable store field read while drawing
 * redraws them. Neither keeps any state of its own.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useRootStore } from '../../app/RootStoreContext';
import { NavigationService } from '../../navigation/NavigationService';
import { navigateOrToLogin } from '../../navigation/guards';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { useTheme } from '../../ui/theme';
import { MenuPanel } from './MenuPanel';
import { accountMenu, generalMenu, provinceYearText, type MenuEntry } from './mineMenu';

const circleImage = require('../../assets/mine/bg_circle.webp');
const giftIcon = require('../../assets/mine/gift.webp');

/**
 * The user block is 208 high, 2 less than this, so at the top of the scroll range its white text
 * lies over the gradient. Change the two heights together.
 */
const HEADER_HEIGHT = 210;
/**
 * Used for the scroll area's padding and again for the invite button's offset: 21 - 12 leaves 9
 * inside the padded area. Changing it here moves the panels but keeps the button in place.
 */
const SIDE_MARGIN = 12;

/**
 * The phone number for the invite page is read inside the press handler, so it is the one held at
 * the moment of the tap, and it is undefined while there is no user info.
 */
export const MineScreen = observer(function MineScreen() {
  const theme = useTheme();
  const { userStore } = useRootStore();

  // Used for the entries of `accountMenu`. Only the route name is passed on, which is enough
  // because menu entries are typed to routes without parameters.
  const openAccountEntry = (entry: MenuEntry) => navigateOrToLogin(entry.routeName);
  const openGeneralEntry = (entry: MenuEntry) => NavigationService.navigate(entry.routeName);

  return (
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      <PageStatusBar backgroundColor="transparent" light />
      <LinearGradient
        colors={[theme.primary, theme.primaryLight]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.header}
      >
        <Image source={circleImage} style={styles.circle} />
      </LinearGradient>
      <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false}>
        <UserBlock />
        {Platform.OS === 'ios' ? (
          <TouchableOpacity
            testID="mine-invite"
            accessibilityRole="button"
            style={styles.invite}
            onPress={() =>
              navigateOrToLogin('ShareH5', { phoneNumber: userStore.userInfo?.phoneNumber })
            }
          >
            <Image source={giftIcon} style={styles.giftIcon} />
            <Text style={styles.inviteText}>邀请有礼</Text>
          </TouchableOpacity>
        ) : null}
        <View style={styles.gap} />
        <MenuPanel entries={accountMenu} onPress={openAccountEntry} />
        <View style={styles.gap} />
        <MenuPanel entries={generalMenu} onPress={openGeneralEntry} />
        <View style={styles.gap} />
      </ScrollView>
    </View>
  );
});

/**
 * An observer of its own, so new user info redraws this block without redrawing the menus. The
 * branch depends on `hasLogin`, not on `userInfo`: a signed-in user whose info is absent or whose
 * name is empty still gets the link to the profile, with a prompt in place of the name. `||` is
 * needed there because `??` would let an empty name through and leave nothing to tap.
 */
const UserBlock = observer(function UserBlock() {
  const theme = useTheme();
  const { userStore } = useRootStore();
  const userInfo = userStore.userInfo;
  // An empty string means no pill is drawn. A province named P with start year 2021 gives "P /
  // 2021". The value is worked out when signed out too, but only the signed-in branch shows it.
  const pill = provinceYearText(userInfo);
  return (
    <View style={styles.userBlock}>
      <Image testID="mine-avatar" source={userStore.avatar} style={styles.avatar} />
      {userStore.hasLogin ? (
        <View style={styles.userText}>
          <Pressable accessibilityRole="button" onPress={() => NavigationService.navigate('Profile')}>
            <Text style={styles.name} numberOfLines={1}>
              {userInfo?.name || '完善信息'}
            </Text>
          </Pressable>
          {pill ? (
            <View style={[styles.pill, { backgroundColor: theme.onPrimaryPill }]}>
              <Text style={styles.pillText}>{pill}</Text>
            </View>
          ) : null}
        </View>
      ) : (
        <View style={styles.userText}>
          <Pressable accessibilityRole="button" onPress={() => NavigationService.navigate('Login')}>
            <Text style={styles.name}>立即登录</Text>
          </Pressable>
          <Text style={[styles.hint, { color: theme.text.onPrimaryHelper }]}>登录后使用更多功能</Text>
        </View>
      )}
    </View>
  );
});

/**
 * The header is positioned absolutely and comes before the scroll area in the tree, so the content
 * slides over it. The invite button is absolute too but sits inside the scroll area, so it moves
 * with the content and takes no room in the column.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    borderBottomLeftRadius: 40,
    overflow: 'hidden',
  },
  circle: { position: 'absolute', top: 0, right: 0, width: 180, height: 180 },
  scroll: { flex: 1, paddingHorizontal: SIDE_MARGIN },
  userBlock: { height: 208, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  avatar: { width: 50, height: 50, borderRadius: 25, borderWidth: 2, borderColor: '#fff' },
  userText: { flex: 1, marginLeft: 14 },
  name: { color: '#fff', fontSize: 20, fontWeight: 'bold' },
  hint: { fontSize: 13, marginTop: 6 },
  pill: {
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 10,
  },
  pillText: { color: '#fff', fontSize: 12, lineHeight: 18 },
  invite: {
    position: 'absolute',
    top: 80,
    // 21 from the screen's edge, inside the scroll area's side margin.
    right: 21 - SIDE_MARGIN,
    flexDirection: 'row',
    alignItems: 'center',
    height: 26,
    paddingHorizontal: 10,
    borderRadius: 13,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#fff',
  },
  giftIcon: { width: 14, height: 14, marginRight: 4 },
  inviteText: { color: '#fff', fontSize: 12 },
  gap: { height: 16 },
});
