import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../navigation/NavigationService';
import { getAllCareerInterests, type CareerInterestInfo } from '../../net/career';
import { AppBar } from '../../ui/AppBar';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { SafeAreaPage } from '../../ui/SafeAreaPage';
import { useTheme } from '../../ui/theme';
import { CareerInterestItem } from './CareerInterestItem';
import { interestsOf } from './careerLists';

export function CareerInterestsScreen() {
  const theme = useTheme();
  const [interests, setInterests] = useState<CareerInterestInfo[]>([]);

  useEffect(() => {
    getAllCareerInterests()
      .then(({ data }) => setInterests(interestsOf(data)))
      .catch((error: unknown) => console.error('getAllCareerInterests', error));
  }, []);

  return (
    <SafeAreaPage style={styles.page} backgroundColor={theme.background}>
      <PageStatusBar />
      <AppBar title="全部兴趣标签" showBackButton containerStyle={{ backgroundColor: theme.background }} />
      <ScrollView>
        <View style={[styles.card, { backgroundColor: theme.white }]}>
          {interests.map((interest) => (
            <CareerInterestItem
              key={interest.id}
              id={interest.id}
              title={interest.name}
              picture={interest.picture}
              width="20%"
              onPress={() =>
                NavigationService.navigateOrToLogin('CareerInterest', {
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { margin: 12, borderRadius: 12, paddingTop: 16, flexDirection: 'row', flexWrap: 'wrap' },
});
