/*
 * Shows a full-width picture on the home screen that opens the teacher lecture screen when tapped.
 */
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { NavigationService } from '../../navigation/NavigationService';
import { screenWidth } from '../../ui/metrics';

const picture = require('../../assets/home/home_banner.webp');

export function TeacherListenBanner() {
  return (
    <TouchableOpacity
      style={styles.box}
      onPress={() => NavigationService.navigate('TeacherListen')}
      accessibilityRole="button"
      accessibilityLabel="名师讲堂"
      testID="teacher-listen-banner"
    >
      <Image source={picture} style={styles.picture} resizeMode="stretch" />
    </TouchableOpacity>
  );
}

/**
 * The 26 is the 13-point margin on both sides: a 390-point screen gives a picture 364 wide,
 * stretched to 80 high.
 */
const styles = StyleSheet.create({
  box: { marginHorizontal: 13, marginBottom: 13 },
  picture: { width: screenWidth - 26, height: 80, borderRadius: 6 },
});
