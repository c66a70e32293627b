/*
 * Shows a wish list as one tall view and hands a ref to that view to the saving hook, whose save
 * function the button calls. The route's parameters fill the banner and decide which of two list
 * components is shown; each parameter may be missing. Title, banner, list and footer lie inside
 * the captured view, while the app bar and the button stay outside it and so out of the picture.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { settings } from '../../app/settings';
import type { RootStackParamList, WishListUser } from '../../navigation/routes';
import { AppBar } from '../../ui/AppBar';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { PictureShade } from '../../ui/PictureShade';
import { readingRegion } from '../../ui/readingRegion';
import { SafeAreaPage } from '../../ui/SafeAreaPage';
import { pictureName } from '../../ui/pictureName';
import { useTheme } from '../../ui/theme';
import { WishGroupList } from './WishGroupList';
import { WishPlanList } from './WishPlanList';
import { useSavePicture } from './useSavePicture';

const bannerPicture = require('../../assets/plan/wish_banner.webp');
const locationIcon = require('../../assets/plan/wish_location.webp');

/**
 * Used for the page, the captured view and the button area alike. The captured view needs it
 * itself, as the page behind it is not part of what the ref points to.
 */
const GROUND = '#f6f6f6';

/**
 * The loose comparison catches both null and undefined, while 0 is kept: shown(0) is '0' and
 * shown(undefined) is ''. Without it a template string would print the word "undefined".
 */
const shown = (value: number | string | undefined) => (value == null ? '' : String(value));

/**
 * A label stays even when its value is missing: a score of 600 gives "分数：600", no score gives
 * "分数：" alone. The name and the four facts are held to one line each, because the banner's height
 * is fixed and longer text would push the rows below out of it.
 */
function Banner({ user }: { user: WishListUser }) {
  return (
    <View testID="wish-banner">
      <ImageBackground source={bannerPicture} style={styles.banner} imageStyle={styles.bannerPicture}>
        <PictureShade tone="blue" style={styles.bannerPicture} />
        <Text style={styles.studentName} numberOfLines={1}>
          {shown(user.name)}
        </Text>
        <View style={styles.bannerRow}>
          <Text style={styles.bannerText} numberOfLines={1}>{`分数：${shown(user.score)}`}</Text>
          <Text style={styles.bannerText} numberOfLines={1}>{`位次：${shown(user.order)}`}</Text>
        </View>
        <View style={styles.bannerRow}>
          <Text style={styles.bannerText} numberOfLines={1}>{`科目：${shown(user.subjectTxt)}`}</Text>
          <Text style={styles.bannerText} numberOfLines={1}>{`段位：${shown(user.getBatchTxt)}`}</Text>
        </View>
        <View style={styles.provinceRow}>
          <Image source={locationIcon} style={styles.provinceIcon} {...pictureName('省份')} />
          <Text style={styles.provinceText}>{shown(user.province)}</Text>
        </View>
      </ImageBackground>
    </View>
  );
}

/**
 * Part of the captured view, so the QR code ends up in the saved picture. The image comes from a
 * uri and has no size of its own at layout time, so its style must give width and height.
 */
function Footer() {
  const theme = useTheme();
  return (
    <View style={[styles.footer, { backgroundColor: theme.white }]}>
      <Text style={[styles.footerName, { color: theme.text.primary }]}>VelmarinApp</Text>
      <Image source={{ uri: settings.wishListQrCodeUrl }} style={styles.qrCode} testID="wish-qrcode" {...pictureName('VelmarinApp二维码')} />
    </View>
  );
}

/** A saved wish list laid out as one long picture, saved to the photo album. */
export function WishDownload({ route }: NativeStackScreenProps<RootStackParamList, 'WishDownload'>) {
  const theme = useTheme();
  // The route can be opened without parameters, hence the empty record. The user falls back in the
  // same way, which leaves a banner of labels without values.
  const { version, batchId } = route.params ?? {};
  const user: WishListUser = route.params?.user ?? {};
  // The test is by type, not by truthiness, so an id of 0 is passed on to the list; a value of
  // another kind becomes undefined.
  const listId = typeof batchId === 'number' || typeof batchId === 'string' ? batchId : undefined;
  // Points at the content inside the ScrollView rather than at the ScrollView, so its height is
  // that of the whole list and not just the visible part. The view is marked collapsable={false}
  // because React Native may otherwise flatten it away on Android, leaving no native view to
  // capture.
  const captureArea = useRef<View>(null);
  // While saving is true the button is disabled, dimmed and relabelled, so a second press cannot
  // start another save.
  const { saving, save } = useSavePicture(captureArea);

  // Only the exact text 'v3' picks WishGroupList; any other version, a missing one included, shows
  // WishPlanList. Both get the same id, under different prop names.
  return (
    <SafeAreaPage backgroundColor={GROUND} style={styles.page}>
      <PageStatusBar />
      <AppBar showBackButton containerStyle={styles.appBar} />
      <ScrollView style={styles.scroll} testID="wish-scroll" {...readingRegion('志愿表')}>
        <View ref={captureArea} collapsable={false} style={styles.captureArea} testID="wish-capture">
          <Text style={[styles.title, { color: theme.text.primary }]}>志愿表</Text>
          <Banner user={user} />
          {version === 'v3' ? <WishGroupList enrollBatchId={listId} /> : <WishPlanList batchId={listId} />}
          <Footer />
        </View>
      </ScrollView>
      <View style={styles.buttonArea}>
        <TouchableOpacity
          accessibilityRole="button"
          testID="wish-save"
          disabled={saving}
          onPress={save}
          style={[styles.button, { backgroundColor: theme.primary }, saving && styles.buttonBusy]}
        >
          <Text style={styles.buttonText}>{saving ? '保存中...' : '保存到相册'}</Text>
        </TouchableOpacity>
      </View>
    </SafeAreaPage>
  );
}

/**
 * The padding of captureArea is inside the captured view and so forms the picture's margin.
 * bannerPicture styles both the image and the shade over it, which keeps their rounded corners in
 * line.
 */
const styles = StyleSheet.create({
  // Bounded, so that the list scrolls and the save button stays on screen under it.
  page: { flex: 1 },
  appBar: { backgroundColor: 'transparent' },
  scroll: { flex: 1 },
  captureArea: { paddingHorizontal: 10, paddingBottom: 10, backgroundColor: GROUND },
  title: { textAlign: 'center', fontSize: 20, fontWeight: '700', marginVertical: 12 },
  banner: { height: 122, paddingHorizontal: 18, paddingTop: 12, marginBottom: 10, justifyContent: 'flex-start' },
  // The picture's own size must not decide the banner's width.
  bannerPicture: { borderRadius: 8, width: '100%', height: '100%' },
  studentName: { color: '#fff', fontSize: 22, fontWeight: '700' },
  bannerRow: { flexDirection: 'row', marginTop: 4 },
  bannerText: { width: 120, color: '#fff', fontSize: 13 },
  provinceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 2 },
  provinceIcon: { width: 12, height: 12, marginRight: 3 },
  provinceText: { color: '#fff', fontSize: 12 },
  footer: { height: 200, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  footerName: { fontSize: 16, fontWeight: '600', marginBottom: 12 },
  qrCode: { width: 110, height: 110 },
  buttonArea: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12, backgroundColor: GROUND },
  button: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  buttonBusy: { opacity: 0.6 },
  buttonText: { color: '#fff', fontSize: 16 },
});
