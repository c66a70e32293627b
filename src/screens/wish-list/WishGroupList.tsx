/*
 * Fetches the groups of one enrolment batch and draws each as a card with its majors stacked
 * inside. The batch id goes through the loading hook, which hands back either a cleaned list or
 * the loading and failure state shown in its place. Each group becomes a card, and the card passes
 * every plan, with its place in the list, to a block that turns raw fields into text through the
 * shared helpers. Nothing here keeps state of its own, so a retry or a new id simply renders again
 * from what the hook returns.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getWishEnrollStudentPlansByEnrollBatchId, type EnrollStudentPlan, type WishGroup } from '../../net/wish';
import { RequestStateView } from '../../ui/RequestFailureView';
import { useTheme } from '../../ui/theme';
import { CategoryBadge, ScoreRows, Tag, parts, useWishListStyles } from './WishParts';
import { useLoadedList } from './useLoadedList';
import { admissionMode, firstScoreLine, listOf, numberText, planCountText, studyYearsAndPriceText, textOf } from './wishTexts';

/**
 * Kept at module level because the loading hook lists the loader among its dependencies: a
 * function created in the component would be a new one at each render. The list sits directly in
 * `data` here.
 */
const loadGroups = async (enrollBatchId: number | string) =>
  (await getWishEnrollStudentPlansByEnrollBatchId(enrollBatchId)).data;

/**
 * `position` counts from 1 within the group, not across groups. The badge and the position circle
 * share an absolutely placed corner, so neither pushes the text rows down.
 */
function MajorBlock({ plan, position }: { plan: EnrollStudentPlan; position: number }) {
  const theme = useTheme();
  // Undefined when either part is null or an empty string, and then no tag is drawn. With 4 and
  // 5000 it reads "学制4年/学费5000"; a price of 0 still counts as a price.
  const studyAndPrice = studyYearsAndPriceText(plan.yearOfStudy, plan.price);
  return (
    <View testID="wish-major">
      <View style={local.majorCorner}>
        <CategoryBadge category={plan.chongShouBao} probability={plan.probability} style={local.badge} />
        <View style={[local.position, { borderColor: theme.primary }]}>
          <Text style={[local.positionText, { color: theme.primary }]}>{position}</Text>
        </View>
      </View>
      <Text style={[local.majorName, { color: theme.text.primary }]}>{textOf(plan.name)}</Text>
      <View style={local.tags}>
        <Tag kind="five" text={`按${admissionMode(plan.isMajor)}招生`} />
        <Tag kind="five" text={plan.dataPublished ? plan.code : '代码待更新'} />
        {studyAndPrice ? <Tag kind="five" text={studyAndPrice} /> : null}
      </View>
      <View style={parts.row}>
        {plan.year != null ? <Text style={[local.planLabel, { color: theme.text.helper }]}>计划招生</Text> : null}
        <Text style={[parts.blue, { color: theme.primary }]}>{planCountText(plan.studentPlanCount)}</Text>
      </View>
      <ScoreRows line={firstScoreLine(plan.scoreLines)} />
    </View>
  );
}

/**
 * The code tag shows a placeholder until the group's data is published. Lines are drawn before
 * each major but the first, so three majors have two lines between them.
 */
function GroupCard({ group }: { group: WishGroup }) {
  const styles = useWishListStyles();
  const theme = useTheme();
  const plans = listOf<EnrollStudentPlan>(group.enrollStudentPlans);
  // The sequence counts from 0 and may arrive as text: "2" becomes 2 and is shown as "03". A
  // missing or unreadable one falls back to 0 and is shown as "01".
  const sequence = typeof group.sequence === 'number' ? group.sequence : Number(group.sequence) || 0;
  return (
    <View style={styles.card} testID="wish-card">
      <View style={[parts.numberTab, local.numberTab, { backgroundColor: theme.primary }]}>
        <Text style={parts.numberText}>{numberText(sequence + 1)}</Text>
      </View>
      <Text style={[local.groupName, { color: theme.text.primary }]}>{textOf(group.name)}</Text>
      <View style={local.tags}>
        <Tag kind="three" text={group.dataPublished ? group.code : '代码待更新'} />
        {group.subjectDescription ? <Tag kind="two" text={group.subjectDescription} /> : null}
      </View>
      <View style={local.majors}>
        {plans.map((plan, i) => (
          <Fragment key={i}>
            {i > 0 ? <View style={styles.line} /> : null}
            <MajorBlock plan={plan} position={i + 1} />
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/** The group layout: one card per college group, each with its majors. */
export function WishGroupList({ enrollBatchId }: { enrollBatchId: number | string | undefined }) {
  const { list: groups, loading, failure, reload } = useLoadedList<WishGroup>(loadGroups, enrollBatchId, 'WishGroupList');
  // An empty list is still a list, so a batch without groups renders an empty view, not the
  // request state.
  if (!groups) return <RequestStateView loading={loading} failure={failure} onRetry={reload} />;
  return (
    <View>
      {groups.map((group, index) => (
        <GroupCard key={index} group={group} />
      ))}
    </View>
  );
}

/**
 * The right margins keep names clear of what is placed over the corner: 70 for a major's name
 * against a corner 46 wide. `badge` turns the shared absolute position back to relative, so the
 * circle stacks under it.
 */
const local = StyleSheet.create({
  numberTab: { width: 66, right: 0, top: 12 },
  groupName: { fontSize: 16, fontWeight: '600', marginRight: 90 },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  majors: { marginTop: 12 },
  majorCorner: { position: 'absolute', top: 0, right: 0, width: 46, alignItems: 'center', zIndex: 1 },
  badge: { position: 'relative', borderRadius: 0, borderTopRightRadius: 8 },
  position: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  positionText: { fontSize: 11 },
  majorName: { fontSize: 14, marginRight: 70 },
  planLabel: { fontSize: 13, marginRight: 8 },
});
