/*
 * Shows a course's title and counts with two controls, and decides whether a press on the cache
 * control goes straight to the cache screen. A press runs through onCacheTap: cacheTapOpens weighs
 * the network, the store's stop flag and this component's own continued flag, and the outcome is
 * either onCachePress or the NoWifiCacheWarning. Continuing in that warning records the choice and
 * then calls the same onCachePress. Course data and favourite state come in through props; only
 * the two warning flags are held here.
 */
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useIsFreeNetwork } from '../../app/networkState';
import { NoWifiCacheWarning } from '../../media/video/NoWifiCacheWarning';
import { videoWifiSettingsStore } from '../../stores/videoWifiSettingsStore';
import { useTheme } from '../../ui/theme';
import { CollectButton } from './CollectButton';
import { cacheTapOpens } from './courseVideoRules';

export interface CourseVideoHeaderProps {
  title: string;
  /** "共N讲" is shown unless it is 0. */
  count: number;
  /** "浏览N" (unformatted) is shown unless it is 0. */
  readNumber: number | string;
  isCollect: boolean;
  /** A favourite request is running. */
  collectedLoading?: boolean;
  /** Absent: the favourite control is disabled. */
  handleCollection?: () => void;
  /** Opens the batch cache screen; absent: the cache control is disabled. */
  onCachePress?: () => void;
  /** Accepted and not shown. */
  moduleName?: string;
}

function DownloadIcon({ color }: { color: string }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path d="M12 4v11M7 10.5l5 5 5-5M5 19.5h14" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** Title, counts, the cache entry (asking first on a metered network) and the favourite control of a video course. */
export function CourseVideoHeader({
  title,
  count,
  readNumber,
  isCollect,
  collectedLoading = false,
  handleCollection,
  onCachePress,
}: CourseVideoHeaderProps) {
  const theme = useTheme();
  const freeNetwork = useIsFreeNetwork();
  // Lives as long as this header stays mounted: after one continue, later taps skip the warning
  // even if the stop for today was not chosen. A parent that unmounts the header loses this
  // answer.
  const [continued, setContinued] = useState(false);
  const [warning, setWarning] = useState(false);

  const onCacheTap = () => {
    // Keeps the warning from opening when there would be nothing to continue to.
    if (!onCachePress) return;
    // The store is read at the moment of the tap, so a stop chosen since the last render counts
    // although this component does not observe the store. On a metered network with both flags
    // false the result is false and the warning appears.
    if (cacheTapOpens({ freeNetwork, stoppedToday: videoWifiSettingsStore.isStopNoWifiWarnCacheToday, continued })) {
      onCachePress();
    } else {
      setWarning(true);
    }
  };
  // Follows the same condition as the control's disabled prop, so its look and its behaviour
  // change together.
  const cacheColor = onCachePress ? theme.text.primary : theme.text.disabled;

  // readNumber may be text, and '0' is truthy, so it is compared apart from the number 0: 22410
  // gives "浏览22410", while 0 and '0' give nothing.
  return (
    <View testID="course-video-header" style={[styles.header, { backgroundColor: theme.white }]}>
      <Text style={[styles.title, { color: theme.text.primary }]} numberOfLines={2}>
        {title}
      </Text>
      <View style={styles.row}>
        <View style={styles.counts}>
          {count ? <Text style={[styles.count, { color: theme.text.helper }]}>{`共${count}讲`}</Text> : null}
          {readNumber && readNumber !== '0' ? <Text style={[styles.count, { color: theme.text.helper }]}>{`浏览${readNumber}`}</Text> : null}
        </View>
        <TouchableOpacity
          testID="course-video-cache"
          accessibilityRole="button"
          aria-disabled={!onCachePress}
          disabled={!onCachePress}
          style={styles.control}
          onPress={onCacheTap}
        >
          <DownloadIcon color={cacheColor} />
          <Text style={[styles.controlText, { color: cacheColor }]}>缓存</Text>
        </TouchableOpacity>
        <CollectButton
          testID="course-video-collect"
          isCollect={isCollect}
          handleCollection={handleCollection}
          disabled={collectedLoading || !handleCollection}
          // Until the course is there the star cannot be used: it looks so, as "缓存" beside it.
          style={[styles.control, handleCollection ? null : styles.unavailable]}
        >
          <Text style={[styles.controlText, { color: theme.text.primary }]}>{isCollect ? '已收藏' : '收藏'}</Text>
        </CollectButton>
      </View>
      <NoWifiCacheWarning
        visible={warning}
        onClose={() => setWarning(false)}
        onContinue={(stopToday) => {
          // With the tick the store is told to stop the warnings for today; without it only the
          // continued flag of this header is set.
          if (stopToday) videoWifiSettingsStore.stopNoWifiWarnCacheToday();
          setContinued(true);
          setWarning(false);
          // The handler is optional again here because the prop can have gone while the warning
          // was open.
          onCachePress?.();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 12 },
  title: { fontSize: 17, fontWeight: '500', lineHeight: 24 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  counts: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  count: { fontSize: 12, marginRight: 16 },
  control: { flexDirection: 'row', alignItems: 'center', marginLeft: 18 },
  controlText: { fontSize: 13, marginLeft: 4 },
  unavailable: { opacity: 0.4 },
});
