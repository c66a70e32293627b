import { httpClient } from './httpClient';

export interface FeedbackRecord {
  content: string;
  name: string;
  phoneNum: string;
  source: string;
}

export const FEEDBACK_SOURCE = 'Velmarinapp';

/** The body is read only as a truth value: anything non-empty means the feedback was saved. */
export const addFeedback = (content: string, name: string, phoneNum: string) =>
  httpClient.post<unknown>('xuanke/userInformation/saveFeedback', {
    content,
    name,
    phoneNum,
    source: FEEDBACK_SOURCE,
  } satisfies FeedbackRecord);
