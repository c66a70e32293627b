/*
 * Checks the order of the home entries and where a tap on each leads, without a navigator. The tap
 * helper passes a context whose functions record their calls as text, and the tables compare these
 * records for signed-out and signed-in users.
 */
import { EvaluationStatus } from '../../net/user';
import { HomeFeatureType as T, homeFeatures, openHomeFeature, type FeatureContext } from './featureGrid';

/** Records which navigation each tap asks for, as "helper:Route". */
function tap(type: T, hasLogin: boolean, isFinishEval: unknown = EvaluationStatus.NONE): string[] {
  const calls: string[] = [];
  const ctx: FeatureContext = {
    hasLogin,
    isFinishEval,
    // Each function writes its own prefix, so the right route reached through the wrong helper
    // still fails the comparison.
    navigate: (name) => void calls.push(`navigate:${name}`),
    navigateOrToLogin: (name) => void calls.push(`orLogin:${name}`),
    navigateOrToEditUserInfo: (name) => void calls.push(`orEdit:${name}`),
  };
  openHomeFeature(type, ctx);
  return calls;
}

// Title and type are compared in array order, so moving an entry or swapping its type fails here.
test('the eight entries in display order', () => {
  expect(homeFeatures.map((f) => [f.title, f.type])).toEqual([
    ['生涯课堂', T.COURSE],
    ['新高考选科', T.SUBJECT],
    ['志愿填报', T.VOLUNTEER],
    ['测评', T.EVALUATION],
    ['大学库', T.COLLEGE],
    ['专业库', T.MAJOR],
    ['职业库', T.CAREER],
    ['排行榜', T.RANK],
  ]);
});

// No evaluation status is passed in this table, so 测评 runs with the default NONE and leads a
// signed-in user to Evaluation.
describe('tapping an entry', () => {
  test.each([
    // entry, signed-out outcome, signed-in outcome
    [T.COURSE, ['navigate:CourseCollection'], ['navigate:CourseCollection']],
    [T.SUBJECT, ['navigate:Login'], ['orEdit:NewEntranceSelectSubject']],
    [T.VOLUNTEER, ['navigate:Login'], ['orEdit:Volunteer']],
    [T.EVALUATION, ['navigate:Login'], ['orEdit:Evaluation']],
    [T.COLLEGE, ['navigate:Login'], ['orEdit:CollegeCollection']],
    // The library helpers themselves send a signed-out user to Login with a redirect.
    [T.MAJOR, ['orEdit:MajorCollection'], ['orEdit:MajorCollection']],
    [T.CAREER, ['orLogin:CareerCollection'], ['orLogin:CareerCollection']],
    [T.RANK, ['navigate:Ranking'], ['navigate:Ranking']],
  ])('entry %s: signed out %j, signed in %j', (type, signedOut, signedIn) => {
    // Comparing the whole array also proves that nothing is called after Login: a second
    // navigation would add a second record.
    expect(tap(type, false)).toEqual(signedOut);
    expect(tap(type, true)).toEqual(signedIn);
  });

  test.each([
    [EvaluationStatus.NONE, ['orEdit:Evaluation']],
    [EvaluationStatus.SECTION, ['orEdit:EvaluationProgress']],
    [EvaluationStatus.COMPLETE, ['orEdit:EvaluationProgress']],
    ['unknown', []],
    [null, []],
  ])('测评 for a signed-in user with evaluation status %s', (status, expected) => {
    // An empty array means the tap did nothing at all, which is the outcome for a status outside
    // the known three, null included.
    expect(tap(T.EVALUATION, true, status)).toEqual(expected);
  });
});
