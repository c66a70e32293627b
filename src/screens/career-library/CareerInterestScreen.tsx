/*
 * Lists the careers belonging to one interest, whose id and title arrive as route parameters. The
 * id drives the request and the key its result is kept under, while the title only fills the app
 * bar. The scroll area shows either the card of careers or the request's state, and a tapped
 * career opens its detail through navigateOrToLogin.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigationService } from '../../navigation/NavigationService';
import { navigateOrToLogin } from '../../navigation/guards';
import type { RootStackParamList } from '../../navigation/routes';
import { getCareerGroupParentsByInterestId, readCareerInfo, type CareerInfo } from '../../net/career';
import { AppBar } from '../../ui/AppBar';
import { KeptContentNotice } from '../../ui/KeptContentNotice';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { RequestStateView } from '../../ui/RequestFailureView';
import { SafeAreaPage } from '../../ui/SafeAreaPage';
import { useTheme } from '../../ui/theme';
import { listOf } from '../../util/read';
import { showsKeptOffline, useRequest } from '../../loading/useRequest';
import { careersOf } from './careerLists';

const careerIcon = require('../../assets/mine/icon_occupation.webp');

type Props = NativeStackScreenProps<RootStackParamList, 'CareerInterest'>;

export function CareerInterestScreen({ route }: Props) {
  const theme = useTheme();
  const { id, title } = route.params;
  // The loader closes over the id, so the id has to be in deps, and it is part of the key so that
  // interests don't share one kept list: id 7 is kept under career/interest/7 and id 8 under
  // career/interest/8.
  const request = useRequest(
    (): Promise<CareerInfo[]> => getCareerGroupParentsByInterestId(id).then(({ data }) => careersOf(data)),
    { deps: [id], keep: { key: `career/interest/${String(id)}`, scope: 'public', read: listOf(readCareerInfo) } },
  );
  // The fallback covers the time without data; an empty answer takes the same path and shows the
  // request state instead of a card.
  const careers = request.data ?? [];

  // The title may be missing from the parameters, in which case the bar gets an empty one. A
  // divider is drawn before each row except the first, so three careers get two dividers and none
  // touches the card's edge. The key sits on the Fragment because divider and row are siblings
  // that belong to one list entry.
  return (
    <SafeAreaPage style={styles.page} backgroundColor={theme.background}>
      <PageStatusBar />
      <AppBar
        title={title ?? ''}
        showBackButton={NavigationService.canGoBack()}
        containerStyle={styles.transparent}
      />
      <KeptContentNotice shown={showsKeptOffline(request)} />
      <ScrollView>
        {careers.length > 0 ? (
          <View style={[styles.card, { backgroundColor: theme.white }]}>
            {careers.map((career, index) => (
              <Fragment key={career.id}>
                {index > 0 ? <View style={[styles.divider, { backgroundColor: theme.borderColor }]} /> : null}
                <Pressable
                  testID={`career-${career.id}`}
                  accessibilityRole="button"
                  style={styles.row}
                  onPress={() =>
                    navigateOrToLogin('CareerDetail', { id: career.id, name: career.name })
                  }
                >
                  <Image source={careerIcon} style={styles.icon} />
                  <Text style={[styles.name, { color: theme.text.primary }]}>{career.name}</Text>
                </Pressable>
              </Fragment>
            ))}
          </View>
        ) : (
          <RequestStateView loading={request.loading} failure={request.failure} onRetry={request.reload} />
        )}
      </ScrollView>
    </SafeAreaPage>
  );
}

/**
 * The divider's left margin of 68 is the row's padding of 16, the icon's 40 and the name's margin
 * of 12, so the line starts under the name; change these together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
  card: { margin: 12, borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  icon: { width: 40, height: 40 },
  name: { fontSize: 15, marginLeft: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 68 },
});
