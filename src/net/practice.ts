/*
 * Fetches practice figures, recent practice entries, the knowledge tree and exam papers from the
 * backend, and turns each answer into a typed value. Each call starts a GET and hands its promise
 * to readResponse with a reader built from small field readers. When the reader yields undefined,
 * the call rejects with a bad-body failure, so callers never see an unread body. No state is kept,
 * and the calls may run in any order.
 */
import { getVersionName } from '../platform/appVersion';
import { type Page, type Pageable, pageOf } from '../util/paging';
import { listOf, readId, readNumber, readNumberOrText, readText, recordOf, required, type Reader } from '../util/read';
import { httpClient } from './httpClient';
import { readResponse } from './readResponse';
import { type Subject, subjectIdOf } from './studySubjects';

export { QuestionCollectionTabType } from './questionCollectionTab';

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
  subjectName?: string;
  titleName?: string;
  contentName?: string;
  /** As `formatDate` takes it: milliseconds or a date text. */
  updateTime?: number | string;
  subjectId?: number;
  sortId?: number;
  /** `type.id`: the paper type passed on to the answering page. */
  typeId?: number;
  papersId?: number;
}

/**
 * The children are always an array after reading, so a walk over the tree needs no check for a
 * missing list.
 */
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

export type ExamPaperPage = Page<ExamPaper>;

/** Figures some endpoints send as decimal texts. */
const readNumberLike: Reader<number> = (value) =>
  typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value) ? Number(value) : readNumber(value);

/** The record of an enveloped body: its `data` field. */
const inEnvelope = <T>(reader: Reader<T>): Reader<T> => (value) =>
  recordOf<{ data: T }>({ data: required(reader) })(value)?.data;

/**
 * The figures may arrive as text: "12.5" is read as 12.5, while text such as "1e3" does not match
 * the decimal pattern and goes to readNumber.
 */
export const readStatistics = recordOf<PracticeStatistics>({
  trendData: required(listOf(recordOf<{ time: number }>({ time: required(readNumberLike) }))),
  weekRight: readNumberLike,
  weekTotal: readNumberLike,
  monthRight: readNumberLike,
  monthTotal: readNumberLike,
  correctedTopicCount: readNumberLike,
  wrongTopicCount: readNumberLike,
});

const readLastPractisedFields = recordOf<Omit<LastPractisedEntry, 'typeId'> & { type?: { id?: number } }>({
  subjectName: readText,
  titleName: readText,
  contentName: readText,
  updateTime: readNumberOrText,
  subjectId: readNumberLike,
  sortId: readNumberLike,
  type: recordOf<{ id?: number }>({ id: readNumberLike }),
  papersId: readNumberLike,
});

// The paper type is passed on as `type.id`; it is kept flat here.
export const readLastPractised: Reader<LastPractisedEntry> = (value) => {
  const read = readLastPractisedFields(value);
  if (!read) return undefined;
  const { type, ...entry } = read;
  // An entry with type { id: 3 } gets typeId 3. Without a type it keeps its other fields and
  // typeId is undefined.
  return { ...entry, typeId: type?.id };
};

/**
 * The root nodes are at depth 0 and children are read while the depth is below 8, so nine levels
 * survive at most. This bounds the recursion, whatever nesting the server sends.
 */
const MAX_KNOWLEDGE_DEPTH = 8;

const readKnowledgeAt = (depth: number): Reader<KnowledgeNode> => (value) => {
  const read = recordOf<Omit<KnowledgeNode, 'childSubjectSort'> & { childSubjectSort?: KnowledgeNode[] }>({
    id: required(readNumber),
    name: required(readText),
    subjectId: readNumberLike,
    childSubjectSort: depth < MAX_KNOWLEDGE_DEPTH ? listOf(readKnowledgeAt(depth + 1)) : () => undefined,
  })(value);
  // A leaf, or a node at the depth limit, gets an empty list. A node that could not be read stays
  // undefined.
  return read && { ...read, childSubjectSort: read.childSubjectSort ?? [] };
};

const readPaper = recordOf<ExamPaper>({
  id: required(readNumber),
  name: required(readText),
  subjectId: readNumberLike,
  finishCountDesc: readNumberOrText,
  noteId: readId,
});

/** The record is the body's `data`. */
export const getPracticeStatistics = () =>
  readResponse(httpClient.get('content/practised/getLxStatistics'), inEnvelope(readStatistics));

export const getLastPracticeHistory = () =>
  readResponse(
    httpClient.get('content/practised/getLastPractisedList', { params: { version: getVersionName() } }),
    inEnvelope(listOf(readLastPractised)),
  );

/**
 * The tree is read from the body itself, as is the page of papers below. The two calls above first
 * open the body's data field.
 */
export const getSubjectKnowledge = (subject: Subject) =>
  readResponse(
    httpClient.get('content/subject/tiku/knowledgeAll', { params: { subjectId: subjectIdOf(subject) } }),
    listOf(readKnowledgeAt(0)),
  );

export const getExamPapers = (subject: Subject, { page, size }: Pageable) =>
  readResponse(
    httpClient.get('content/subject/tiku/paper', { params: { page, size, paperType: 1, subjectId: subjectIdOf(subject) } }),
    pageOf(readPaper),
  );
