/*
 * Draws the home page's feature entries as a wrapping grid and hands a tap to openHomeFeature,
 * together with the user's state and the ways to navigate. Which route a feature takes is decided
 * there and not in this component.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useRootStore } from '../../app/RootStoreContext';
import { NavigationService } from '../../navigation/NavigationService';
import { navigateOrToEditUserInfo, navigateOrToLogin } from '../../navigation/guards';
import { useTheme } from '../../ui/theme';
import { homeFeatures, openHomeFeature, type HomeFeature } from './featureGrid';

export const HomeFeatureGrid = observer(function HomeFeatureGrid() {
  const theme = useTheme();
  const { userStore } = useRootStore();

  // The login and evaluation flags are read at the moment of the tap, so a login made since the
  // last render already counts.
  const onPress = (feature: HomeFeature) =>
    openHomeFeature(feature.type, {
      hasLogin: userStore.hasLogin,
      isFinishEval: userStore.isFinishEval,
      navigate: NavigationService.navigate,
      navigateOrToLogin: (name) => navigateOrToLogin(name),
      navigateOrToEditUserInfo: (name) => navigateOrToEditUserInfo(name),
    });

  return (
    <View style={styles.grid}>
      {homeFeatures.map((feature) => (
        <TouchableOpacity
          key={feature.type}
          style={styles.entry}
          onPress={() => onPress(feature)}
          accessibilityRole="button"
          testID={`home-feature-${feature.type}`}
        >
          <Image source={feature.image} style={styles.icon} />
          <Text style={[styles.title, { color: theme.text.primary }]}>{feature.title}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
});

/**
 * A width of 25% puts four entries in a row, and a fifth wraps to the next. The minimum height
 * keeps the block's room, with the rows centred in it.
 */
const styles = StyleSheet.create({
  grid: { minHeight: 190, flexDirection: 'row', flexWrap: 'wrap', alignContent: 'center' },
  entry: { width: '25%', alignItems: 'center', paddingVertical: 10 },
  icon: { width: 44, height: 44 },
  title: { marginTop: 6, fontSize: 13 },
});
