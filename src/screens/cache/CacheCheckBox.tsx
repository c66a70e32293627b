import { Image, StyleSheet } from 'react-native';

import { cacheIcons } from './icons';

/** The round tick box of the cache screens; `hidden` keeps its place empty. */
export function CacheCheckBox({ checked, hidden = false }: { checked: boolean; hidden?: boolean }) {
  return (
    <Image
      testID={checked ? 'cache-check-on' : 'cache-check-off'}
      source={checked ? cacheIcons.checkOn : cacheIcons.checkOff}
      style={[styles.box, hidden && styles.hidden]}
    />
  );
}

const styles = StyleSheet.create({
  box: { width: 20, height: 20 },
  hidden: { opacity: 0 },
});
