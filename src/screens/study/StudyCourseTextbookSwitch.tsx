/*
 * Lets the user pick a textbook version for one subject, and picks a default when the screen
 * closes without one. The loaded versions are grouped and drawn as tiles; a tap runs onTile, which
 * awaits choose and then goes back. The unmount cleanup calls the same choose for its fallback.
 * Three refs carry what the tap handler, the renders and that cleanup have to share, because the
 * cleanup is created once on mount and runs much later.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { NavigationService } from '../../navigation/NavigationService';
import type { RootStackParamList } from '../../navigation/routes';
import { getTextbookVersionsBySubject, selectTextbookVersion } from '../../net/study';
import type { Subject } from '../../net/studySubjects';
import { studyTextbookStore } from '../../stores/studyTextbookStore';
import { AppBar } from '../../ui/AppBar';
import { screenWidth } from '../../ui/metrics';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { RequestStateView } from '../../ui/RequestFailureView';
import { useTheme } from '../../ui/theme';
import { useRequest } from '../../loading/useRequest';
import { routeSubject } from './routeSubject';
import { textbookBandColor, textbookTile } from './subjectAssets';
import { defaultTextbookVersion, shownTextbookGroups } from './textbookVersions';

const checkIcon = require('../../assets/study/study_icon_check.webp');
const newMark = require('../../assets/study/study_icon_new.webp');

type Props = NativeStackScreenProps<RootStackParamList, 'StudyCourseTextbookSwitch'>;

/**
 * The 40 is the horizontal padding around the grid: 12 from the scroll content and 8 from the
 * panel, on both sides. Changing either padding in the styles means changing this number too.
 */
const ROW_WIDTH = screenWidth - 40;
/**
 * Three tiles to a row. A screen 375 wide gives a row of 335 and tiles of about 111.7, whose
 * pictures are 12 narrower.
 */
const TILE_WIDTH = ROW_WIDTH / 3;

/** Stores the choice on the server first; the store changes only when that succeeded. */
async function choose(subject: Subject, id: number): Promise<boolean> {
  // A failed request becomes false instead of a rejection. That is what allows the unmount cleanup
  // to start this without awaiting it.
  try {
    await selectTextbookVersion(subject, id);
  } catch {
    return false; // reported by the HTTP client
  }
  studyTextbookStore.setTextbookVersion(subject, id);
  return true;
}

/** Choosing the textbook version of one subject; only the new curriculum is offered. */
export const StudyCourseTextbookSwitch = observer(function StudyCourseTextbookSwitch({ route }: Props) {
  const theme = useTheme();
  const subject = routeSubject(route.params?.subject);
  // Keyed by subject, so a different route subject loads its own list of versions.
  const { data, loading, failure, reload } = useRequest(async () => (await getTextbookVersionsBySubject(subject)).data, { deps: [subject] });
  const versions = data ?? [];
  // Read during render inside an observer, so the check mark moves as soon as choose has written
  // the store.
  const selected = studyTextbookStore.getTextbookVersion(subject);

  // These are refs rather than state because code that continues after an await, or runs at
  // unmount, has to see the current value and not the one from the render that created it.
  const mounted = useRef(true);
  const choosing = useRef(false);
  // The cleanup below closes over the first render, where versions is still an empty list. Without
  // this ref the fallback would be looked for in that empty list even after the versions had
  // arrived.
  const latest = useRef({ subject, versions });
  // No dependency array: it runs after each commit, so the ref holds the subject and versions last
  // shown.
  useEffect(() => {
    latest.current = { subject, versions };
  });

  useEffect(() => {
    // Set again here and not just in useRef, because React's StrictMode runs an effect, its
    // cleanup and the effect again in development; the flag would otherwise stay false and a
    // successful tap would no longer go back.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // However the screen closes: a subject still without a version gets the first new one.
      // A tap whose request is still running is the user's choice and wins.
      if (choosing.current) return;
      const { subject: shown, versions: loaded } = latest.current;
      // The store is read at closing time, not at mount. After a successful tap choose has already
      // written the new id, so the closing that follows sees that version.
      const fallback = defaultTextbookVersion(loaded, studyTextbookStore.getTextbookVersion(shown));
      // Nothing waits for this request, and its answer may come after the screen is gone. That
      // works because the result goes to the store and not to component state.
      if (fallback !== undefined) void choose(shown, fallback);
    };
  }, []);

  const onTile = async (version: { id: number }) => {
    // Drops further taps while one is being saved. A ref changes at once, so a second tap is held
    // back even before any re-render.
    if (choosing.current) return;
    choosing.current = true;
    const ok = await choose(subject, version.id);
    // Cleared before going back and also after a failure. A failed choice leaves the screen open
    // with the tiles usable again, and the cleanup is free to apply its fallback.
    choosing.current = false;
    // After the screen has gone, going back would close the screen under it.
    if (ok && mounted.current) NavigationService.goBack();
  };

  // Loading or a failure replaces the whole grid, so tiles can be tapped only once the versions
  // are in. The constant panel key "new" relies on shownTextbookGroups yielding at most one group.
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      <PageStatusBar />
      <AppBar title="选择教程版本" showBackButton />
      {loading || failure ? (
        <RequestStateView loading={loading} failure={failure} onRetry={reload} />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {shownTextbookGroups(versions).map((group) => (
            <View key="new" style={[styles.panel, { backgroundColor: theme.white }]} testID="textbook-new-panel">
              <View style={styles.panelHead}>
                <Text style={[styles.panelTitle, { color: theme.text.primary }]}>新教材</Text>
                <View style={[styles.badge, { backgroundColor: theme.newBadge }]}>
                  <Text style={styles.badgeText}>新</Text>
                </View>
              </View>
              {group.grades.map((grade, g) => (
                <Fragment key={grade.grade}>
                  {g > 0 ? <View style={[styles.divider, { backgroundColor: theme.borderColor }]} /> : null}
                  <Text style={[styles.gradeTitle, { color: theme.text.primary }]}>{`${grade.grade}${subject}教材`}</Text>
                  <View style={styles.grid}>
                    {grade.versions.map((version) => (
                      <TextbookTile
                        key={version.id}
                        subject={subject}
                        title={version.title}
                        selected={version.id === selected}
                        onPress={() => void onTile(version)}
                        testID={`textbook-${version.id}`}
                      />
                    ))}
                    <View style={{ width: TILE_WIDTH }} />
                  </View>
                </Fragment>
              ))}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
});

/**
 * Draws one version as stacked layers: the subject's picture, the new mark, a colour band with the
 * title and, when selected, the check. The layers after the picture are positioned absolutely, so
 * they overlay it and take no space. The caption sits below the picture and makes a selected tile
 * taller.
 */
function TextbookTile({ subject, title, selected, onPress, testID }: { subject: Subject; title: string; selected: boolean; onPress: () => void; testID: string }) {
  const theme = useTheme();
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" accessibilityState={{ selected }} style={styles.tile} onPress={onPress}>
      <View style={styles.picture}>
        <Image source={textbookTile(subject)} style={styles.pictureImage} resizeMode="cover" />
        <Image source={newMark} style={styles.newMark} />
        <View style={[styles.band, { backgroundColor: textbookBandColor(subject, theme) }]}>
          <Text style={styles.bandText} numberOfLines={2}>
            {title}
          </Text>
        </View>
        {selected ? <Image source={checkIcon} style={styles.check} testID={`${testID}-check`} /> : null}
      </View>
      {selected ? <Text style={[styles.caption, { color: theme.primary }]}>当前选中使用教材</Text> : null}
    </TouchableOpacity>
  );
}

/**
 * The title band starts at 65, halfway down the picture's height of 130; the two numbers belong
 * together. The picture's hidden overflow clips its layers to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 12, paddingBottom: 24 },
  panel: { borderRadius: 10, paddingVertical: 14, paddingHorizontal: 8 },
  panelHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, marginBottom: 4 },
  panelTitle: { fontSize: 17, fontWeight: '600' },
  badge: { marginLeft: 6, width: 18, height: 18, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#fff', fontSize: 11, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 6, marginTop: 6 },
  gradeTitle: { fontSize: 15, fontWeight: '500', paddingHorizontal: 6, paddingTop: 12, paddingBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: ROW_WIDTH, alignSelf: 'center' },
  tile: { width: TILE_WIDTH, alignItems: 'center', marginBottom: 12 },
  picture: { width: TILE_WIDTH - 12, height: 130, borderRadius: 8, overflow: 'hidden' },
  pictureImage: { width: '100%', height: '100%' },
  newMark: { position: 'absolute', top: 0, right: 0, width: 26, height: 16 },
  band: { position: 'absolute', top: 65, left: 0, width: 82, paddingVertical: 4, paddingHorizontal: 6, borderTopRightRadius: 4, borderBottomRightRadius: 4 },
  bandText: { color: '#fff', fontSize: 11, lineHeight: 15 },
  check: { position: 'absolute', right: 6, bottom: 6, width: 22, height: 22 },
  caption: { fontSize: 11, marginTop: 4 },
});
