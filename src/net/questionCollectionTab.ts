/**
 * The two tabs of the question bank, in this order. Also a route parameter (the tab the
 * question bank opens on), so it is kept apart from the practice API.
 */
export enum QuestionCollectionTabType {
  SUBJECT = '学科题库',
  EXAM = '高考真题',
}
