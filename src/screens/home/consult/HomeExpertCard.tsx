import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { HomeTabParamList } from '../../../navigation/routes';
import { useTheme } from '../../../ui/theme';
import { HomeSection } from '../HomeSection';
import { experts } from './experts';

export function HomeExpertCard() {
  const theme = useTheme();
  // The tab navigator itself switches tabs: from the root, "Home" would name this very tab.
  const navigation = useNavigation<BottomTabNavigationProp<HomeTabParamList>>();
  const openConsultTab = () => navigation.navigate('ConsultIntro');
  return (
    <HomeSection title="专家服务" onClickMore={openConsultTab} contentStyle={styles.block}>
      {experts.map((expert, i) => {
        const last = i === experts.length - 1;
        return (
          // The rows answer a touch but open nothing: no Tab stop in the browser (react-native-web's
          // Pressable takes that from tabIndex alone), and on phones one element read as its texts.
          <Pressable
            key={expert.name}
            style={({ pressed }) => [
              styles.row,
              last ? styles.lastRow : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.borderColor },
              pressed && styles.pressed,
            ]}
            tabIndex={-1}
          >
            <Image source={expert.image} style={styles.portrait} />
            <View style={styles.text}>
              <Text style={[styles.name, { color: theme.text.primary }]}>{expert.name}</Text>
              <View style={styles.tips}>
                {expert.tip.map((tip) => (
                  <Text key={tip} style={[styles.tip, { color: theme.text.helper }]}>
                    {tip}
                  </Text>
                ))}
              </View>
            </View>
          </Pressable>
        );
      })}
    </HomeSection>
  );
}

/**
 * The specific paddingBottom wins over paddingVertical, so the last row has 12 points above and 18
 * below.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: '#fff', borderRadius: 4, paddingHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  lastRow: { paddingBottom: 18 },
  pressed: { opacity: 0.6 },
  portrait: { width: 39, height: 49, borderRadius: 4 },
  text: { marginLeft: 12 },
  name: { fontSize: 15, fontWeight: '500' },
  tips: { flexDirection: 'row', marginTop: 6 },
  tip: { fontSize: 10, marginRight: 10 },
});
