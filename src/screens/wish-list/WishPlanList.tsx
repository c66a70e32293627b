/*
 * Loads the wishes of one batch and draws each as a card: the major with its chance and scores
 * above a divider, the college with its levels and facts below. The loading hook supplies the
 * cleaned list or the state to show instead, and the position in that list becomes the number on
 * the card. Most optional fields are checked before their tag or fact is drawn, so a sparse record
 * gives a shorter card rather than empty labels.
 */
import { StyleSheet, Text, View } from 'react-native';

import { getNewWishList, type NewWish } from '../../net/wish';
import { RequestStateView } from '../../ui/RequestFailureView';
import { useTheme } from '../../ui/theme';
import { CategoryBadge, Fact, ScoreRows, Tag, parts, useWishListStyles } from './WishParts';
import { useLoadedList } from './useLoadedList';
import { admissionMode, collegeLevelTagStyle, firstScoreLine, listOf, numberText, planCountText, textOf } from './wishTexts';

/**
 * Each path is written out as a literal because the React Native bundler resolves `require` for
 * images when it builds, not when the app runs.
 */
const icons = {
  type: require('../../assets/plan/wish_type.webp'),
  city: require('../../assets/plan/wish_city.webp'),
  public: require('../../assets/plan/wish_public.webp'),
  belong: require('../../assets/plan/wish_belong.webp'),
};

/**
 * This answer nests its list one level deeper, in `data.data`. A body without the outer `data`
 * gives undefined, which the loading hook turns into an empty list. Like any loader given to that
 * hook, it must stay the same function between renders.
 */
const loadWishes = async (batchId: number | string) => (await getNewWishList(batchId)).data?.data;

/**
 * `index` counts from 0 and is shown from 1: the first card reads "01", the tenth "10". The number
 * tab and the badge are placed absolutely, so their place in the markup does not move the other
 * rows.
 */
function WishCard({ wish, index }: { wish: NewWish; index: number }) {
  const styles = useWishListStyles();
  const theme = useTheme();
  // Later score lines are ignored; with none, the score rows draw nothing.
  const scoreLine = firstScoreLine(wish.scoreLines);
  // Items that are not objects are dropped, so reading `level.id` below cannot fail on a null. The
  // index is part of each tag's key, which keeps keys distinct when two levels carry the same id.
  const levels = listOf<{ id: number; name: string }>(wish.collegeLevels);
  return (
    <View style={styles.card} testID="wish-card">
      <CategoryBadge category={wish.chongShouBao} probability={wish.probability} style={local.badge} />
      <Text style={[local.name, { color: theme.text.primary }]}>{textOf(wish.name)}</Text>
      <View style={local.tags}>
        <Tag kind="one" text={`${admissionMode(wish.isMajor)}招生`} />
        {wish.subjectDescription ? <Tag kind="two" text={wish.subjectDescription} /> : null}
      </View>
      <View style={parts.row}>
        {wish.year != null ? <Text style={[parts.label, { color: theme.text.helper }]}>{`${wish.year}计划招生`}</Text> : null}
        <View style={local.inlineTag}>
          <Tag kind="three" text={planCountText(wish.studentPlanCount)} />
        </View>
      </View>
      <ScoreRows line={scoreLine} />
      <View style={styles.divider} />
      <Text style={[local.college, { color: theme.text.primary }]}>{textOf(wish.collegeName)}</Text>
      <View style={local.tags}>
        {levels.map((level, i) => (
          <Tag key={`${level.id}-${i}`} kind={collegeLevelTagStyle(level.id)} text={level.name} />
        ))}
        {wish.collegeCode ? <Tag kind="three" text={`代码：${wish.collegeCode}`} /> : null}
      </View>
      <View style={local.facts}>
        {wish.collegeType?.name ? <Fact icon={icons.type} field="院校类型" text={wish.collegeType.name} /> : null}
        {wish.city ? <Fact icon={icons.city} field="城市" text={wish.city} /> : null}
        {wish.collegeIsPublic === true ? <Fact icon={icons.public} field="办学性质" text="公办" /> : null}
        {wish.collegeBelongTo?.name ? <Fact icon={icons.belong} field="隶属" text={wish.collegeBelongTo.name} /> : null}
      </View>
      <View style={[parts.numberTab, local.numberTab, { backgroundColor: theme.primary }]}>
        <Text style={parts.numberText}>{numberText(index + 1)}</Text>
      </View>
    </View>
  );
}

/** The plain wish list: one card per major, with its college. */
export function WishPlanList({ batchId }: { batchId: number | string | undefined }) {
  const { list: wishes, loading, failure, reload } = useLoadedList<NewWish>(loadWishes, batchId, 'WishPlanList');
  // Tests for a missing list, not an empty one: a batch with no wishes shows an empty view without
  // a retry.
  if (!wishes) return <RequestStateView loading={loading} failure={failure} onRetry={reload} />;
  return (
    <View>
      {wishes.map((wish, index) => (
        <WishCard key={index} wish={wish} index={index} />
      ))}
    </View>
  );
}

/**
 * `facts` ends 60 from the card's edge (its margin of 40 plus the card's padding of 20), which
 * clears the number tab of 56. `inlineTag` cancels the tag's own top margin of 6, so the tag lines
 * up with the label beside it.
 */
const local = StyleSheet.create({
  // In the card's top right corner, whose rounding it shares.
  badge: { right: 0 },
  name: { fontSize: 16, fontWeight: '600', marginRight: 90 },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  inlineTag: { marginTop: -6 },
  college: { fontSize: 15, fontWeight: '600' },
  facts: { flexDirection: 'row', flexWrap: 'wrap', marginRight: 40 },
  numberTab: { width: 56, right: 0, bottom: 12 },
});
