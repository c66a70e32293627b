import { getVersionName } from '../platform/deviceInfo';
import type { Pageable } from '../util/paging';
import { httpClient } from './httpClient';
import { envelopeData, type Fields, isRecord, listOf, num, numOrText, parsed, requireList, requireRecord, str } from './studyParse';
import { type Subject, subjectIdOf } from './studySubjects';

export interface PracticeStatistics {
  /** The plotted value of each of the last eight weeks, in the server's order. */
  trendData: { time: number }[];
  weekRight?: number;
  weekTotal?: number;
  monthRight?: number;
  monthTotal?: number;
  correctedTopicCount?: number;
  wrongTopicCount?: number;
}

export interface LastPractisedEntry {
  subjectName: string;
  titleName: string;
  contentName: string;
  /** As `formatDate` takes it: milliseconds or a date text. */
  updateTime?: number | string;
  subjectId?: number;
  sortId?: number;
  /** `type.id`: the paper type passed on to the answering page. */
  typeId?: number;
  papersId?: number;
}

export interface KnowledgeNode {
  id: number;
  name: string;
  subjectId?: number;
  childSubjectSort: KnowledgeNode[];
}

export interface ExamPaper {
  id: number;
  name: string;
  subjectId?: number;
  finishCountDesc?: number | string;
  /** The user's answer record of this paper; absent until answered. */
  noteId?: number | string;
}

export interface ExamPaperPage {
  content: ExamPaper[];
  totalElements: number;
  last: boolean;
  first: boolean;
}

const idOrText = (value: unknown): number | string | undefined =>
  num(value) ?? (typeof value === 'string' && value.trim() !== '' ? value : undefined);

const readStatistics = (body: Fields): PracticeStatistics => ({
  trendData: listOf(body.trendData, (item) => (isRecord(item) ? { time: numOrText(item.time) ?? 0 } : undefined)),
  weekRight: numOrText(body.weekRight),
  weekTotal: numOrText(body.weekTotal),
  monthRight: numOrText(body.monthRight),
  monthTotal: numOrText(body.monthTotal),
  correctedTopicCount: numOrText(body.correctedTopicCount),
  wrongTopicCount: numOrText(body.wrongTopicCount),
});

const readLastPractised = (value: unknown): LastPractisedEntry | undefined => {
  if (!isRecord(value)) return undefined;
  const updateTime = value.updateTime;
  return {
    subjectName: str(value.subjectName) ?? '',
    titleName: str(value.titleName) ?? '',
    contentName: str(value.contentName) ?? '',
    updateTime: typeof updateTime === 'number' || typeof updateTime === 'string' ? updateTime : undefined,
    subjectId: numOrText(value.subjectId),
    sortId: numOrText(value.sortId),
    typeId: isRecord(value.type) ? numOrText(value.type.id) : undefined,
    papersId: numOrText(value.papersId),
  };
};

const readKnowledge = (value: unknown, depth = 0): KnowledgeNode | undefined => {
  if (!isRecord(value) || num(value.id) === undefined || depth > 8) return undefined;
  return {
    id: value.id as number,
    name: str(value.name) ?? '',
    subjectId: numOrText(value.subjectId),
    childSubjectSort: listOf(value.childSubjectSort, (child) => readKnowledge(child, depth + 1)),
  };
};

const readPaper = (value: unknown): ExamPaper | undefined => {
  if (!isRecord(value) || num(value.id) === undefined) return undefined;
  const count = value.finishCountDesc;
  return {
    id: value.id as number,
    name: str(value.name) ?? '',
    subjectId: numOrText(value.subjectId),
    finishCountDesc: typeof count === 'number' || typeof count === 'string' ? count : undefined,
    noteId: idOrText(value.noteId),
  };
};

const readPaperPage = (body: Fields): ExamPaperPage | undefined =>
  Array.isArray(body.content)
    ? { content: listOf(body.content, readPaper), totalElements: num(body.totalElements) ?? 0, last: body.last === true, first: body.first === true }
    : undefined;

/** The record is the body's `data`. */
export const getPracticeStatistics = () =>
  parsed(httpClient.get<unknown>('content/practised/getLxStatistics'), (body) =>
    requireRecord(envelopeData(body, 'practice statistics'), readStatistics, 'practice statistics'),
  );

export const getLastPracticeHistory = () =>
  parsed(httpClient.get<unknown>('content/practised/getLastPractisedList', { params: { version: getVersionName() } }), (body) =>
    requireList(envelopeData(body, 'last practised list'), readLastPractised, 'last practised list'),
  );

export const getSubjectKnowledge = (subject: Subject) =>
  parsed(httpClient.get<unknown>('content/subject/tiku/knowledgeAll', { params: { subjectId: subjectIdOf(subject) } }), (body) =>
    requireList(body, (node) => readKnowledge(node), 'knowledge tree'),
  );

export const getExamPapers = (subject: Subject, { page, size }: Pageable) =>
  parsed(
    httpClient.get<unknown>('content/subject/tiku/paper', { params: { page, size, paperType: 1, subjectId: subjectIdOf(subject) } }),
    (body) => requireRecord(body, readPaperPage, 'paper page'),
  );
