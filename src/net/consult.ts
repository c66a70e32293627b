/*
 * Fetches consultations, as a list or singly by id, and passes both bodies through one record
 * reader, so a list entry and a detail carry the same fields.
 */
import { listOf, readNumber, readNumberOrText, readText, recordOf, required } from '../util/read';
import { httpClient } from './httpClient';
import { readResponse } from './readResponse';

/** Reply states as the server words them; others are shown without a badge. */
export type ReplyStatus = '待回复' | '新回复' | '已回复';

export interface ConsultationInfo {
  id: number;
  question?: string;
  createTime?: number | string | null;
  replyStatusStr?: ReplyStatus | string | null;
  replyTime?: number | string | null;
  /** The expert's reply, HTML; empty while unanswered. */
  content?: string | null;
}

/**
 * Only a numeric `id` is required; a consultation still unanswered passes without its reply
 * fields.
 */
export const readConsultationInfo = recordOf<ConsultationInfo>({
  id: required(readNumber),
  question: readText,
  createTime: readNumberOrText,
  replyStatusStr: readText,
  replyTime: readNumberOrText,
  content: readText,
});

export const getConsultList = () =>
  readResponse(httpClient.get('/content/consultation/obtainData'), listOf(readConsultationInfo));

/**
 * The id travels as query text, so 8101 and '8101' make the same request.
 */
export const getConsultDetail = (id: number | string) =>
  readResponse(httpClient.get('/content/consultation/obtainById', { params: { id } }), readConsultationInfo);
