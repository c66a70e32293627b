import { httpClient } from './httpClient';

/** Reply states as the server words them; others are shown without a badge. */
export type ReplyStatus = '待回复' | '新回复' | '已回复';

export interface ConsultationInfo {
  id: number;
  question: string;
  createTime?: number | string | null;
  replyStatusStr?: ReplyStatus | string | null;
  replyTime?: number | string | null;
  /** The expert's reply, HTML; empty while unanswered. */
  content?: string | null;
}

export const getConsultList = () => httpClient.get<ConsultationInfo[]>('/content/consultation/obtainData');

export const getConsultDetail = (id: number | string) =>
  httpClient.get<ConsultationInfo>('/content/consultation/obtainById', { params: { id } });
