/*
 * Lays out the home tab: a gradient behind everything, the app bar and the kept-content notice at
 * the top, and the cards in one scroll view below. The cards get no props from here; what they
 * share passes through the notice provider around the page. The privacy dialog and the version
 * prompt sit outside the scroll view.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet } from 'react-native';

import { AppBar } from '../../ui/AppBar';
import { SafeAreaPage } from '../../ui/SafeAreaPage';
import { lightPalette } from '../../ui/theme';
import { HomeCareerLectureCard } from './articles/HomeCareerLectureCard';
import { HomeCareerNewsCard } from './articles/HomeCareerNewsCard';
import { HomeExpertCard } from './consult/HomeExpertCard';
import { HomeBannerCarousel } from './HomeBannerCarousel';
import { HomeFeatureGrid } from './HomeFeatureGrid';
import { HomeKeptNotice, HomeKeptNoticeProvider } from './HomeKeptNotice';
import { NewVersionPrompt } from './NewVersionPrompt';
import { PrivacyUpdateDialog } from './PrivacyUpdateDialog';
import { TeacherListenBanner } from './TeacherListenBanner';
import { HomePopularCollegesCard } from './topSearch/HomePopularCollegesCard';
import { HomePopularMajorsCard } from './topSearch/HomePopularMajorsCard';

/** The home tab: independent cards, each loading and keeping its own data. */
export function HomeTab() {
  // The provider has to enclose both the cards and the notice: outside it a report goes nowhere
  // and the notice stays hidden. With two cards reporting kept content, the notice remains when
  // one of them gets fresh data and goes when the second does.
  return (
    <HomeKeptNoticeProvider>
    <SafeAreaPage backgroundColor="#fff" style={styles.page}>
      <LinearGradient colors={[lightPalette.white, lightPalette.background]} locations={[0, 0.3]} style={StyleSheet.absoluteFill} />
      <AppBar title="Velmarin" containerStyle={styles.appBar} />
      <HomeKeptNotice />
      <ScrollView style={styles.page} showsVerticalScrollIndicator={false} testID="home-scroll">
        <HomeBannerCarousel />
        <HomeFeatureGrid />
        <TeacherListenBanner />
        <HomeExpertCard />
        <HomePopularCollegesCard />
        <HomePopularMajorsCard />
        <HomeCareerLectureCard />
        <HomeCareerNewsCard />
      </ScrollView>
      <PrivacyUpdateDialog />
      <NewVersionPrompt />
    </SafeAreaPage>
    </HomeKeptNoticeProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { backgroundColor: 'transparent' },
});
