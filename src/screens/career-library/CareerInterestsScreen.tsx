/*
 * Shows the full set of interests as a grid inside one card, loaded by a single request whose
 * result is also kept. Until there are entries the request's state stands above the card, with a
 * retry that reloads it. Tapping a cell opens that interest's careers through navigateOrToLogin.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { navigateOrToLogin } from '../../navigation/guards';
import { getAllCareerInterests, readCareerInterestInfo, type CareerInterestInfo } from '../../net/career';
import { AppBar } from '../../ui/AppBar';
import { KeptContentNotice } from '../../ui/KeptContentNotice';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { RequestStateView } from '../../ui/RequestFailureView';
import { SafeAreaPage } from '../../ui/SafeAreaPage';
import { useTheme } from '../../ui/theme';
import { listOf } from '../../util/read';
import { showsKeptOffline, useRequest } from '../../loading/useRequest';
import { CareerInterestItem } from './CareerInterestItem';
import { interestsOf } from './careerLists';

const loadAllInterests = (): Promise<CareerInterestInfo[]> =>
  getAllCareerInterests().then(({ data }) => interestsOf(data));

/**
 * Needs a key different from the landing page's career/interests: both hold the same element type,
 * but the lists come from different calls and would otherwise stand in for each other.
 */
const keepAllInterests = { key: 'career/allInterests', scope: 'public', read: listOf(readCareerInterestInfo) } as const;

export function CareerInterestsScreen() {
  const theme = useTheme();
  const request = useRequest(loadAllInterests, { keep: keepAllInterests });
  // Absent data reads as an empty list, so the grid can map over it without a check.
  const interests = request.data ?? [];

  // Cells take 20% of the row instead of the item's default quarter, so twelve interests fall into
  // rows of five, five and two.
  return (
    <SafeAreaPage style={styles.page} backgroundColor={theme.background}>
      <PageStatusBar />
      <AppBar title="全部兴趣标签" showBackButton containerStyle={{ backgroundColor: theme.background }} />
      <KeptContentNotice shown={showsKeptOffline(request)} />
      <ScrollView>
        {interests.length === 0 ? (
          <RequestStateView loading={request.loading} failure={request.failure} onRetry={request.reload} />
        ) : null}
        <View style={[styles.card, { backgroundColor: theme.white }]}>
          {interests.map((interest) => (
            <CareerInterestItem
              key={interest.id}
              id={interest.id}
              title={interest.name}
              picture={interest.picture}
              width="20%"
              onPress={() =>
                navigateOrToLogin('CareerInterest', {
                  id: interest.id,
                  picture: interest.picture,
                  title: interest.name,
                })
              }
            />
          ))}
        </View>
      </ScrollView>
    </SafeAreaPage>
  );
}

/**
 * The card has top padding only, because each cell brings a bottom margin of 16 that also spaces
 * the last row from the card's edge. Without justifyContent a short last row stays at the left, in
 * line with the columns above.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { margin: 12, borderRadius: 12, paddingTop: 16, flexDirection: 'row', flexWrap: 'wrap' },
});
