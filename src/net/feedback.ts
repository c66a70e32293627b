import { httpClient } from './httpClient';
import { readResponse } from './readResponse';

export interface FeedbackRecord {
  content: string;
  name: string;
  phoneNum: string;
  source: string;
}

export const FEEDBACK_SOURCE = 'Velmarinapp';

/** The body is read only as a truth value: anything non-empty means the feedback was saved. */
export const addFeedback = (content: string, name: string, phoneNum: string) =>
  readResponse(
    httpClient.post('xuanke/userInformation/saveFeedback', { content, name, phoneNum, source: FEEDBACK_SOURCE } satisfies FeedbackRecord),
    (body): boolean => Boolean(body),
  );
