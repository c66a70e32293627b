import { pageOf, type Pageable } from '../util/paging';
import { listOf, readNumber, readNumberOrText, readText, recordOf, withFields } from '../util/read';
import { readArticleInfo, readSpecialTopicInfo, type ArticleInfo } from './content';
import { httpClient } from './httpClient';
import { readResponse } from './readResponse';

/** A career news article as the news endpoints list it. */
export type NewsArticleInfo = ArticleInfo & {
  releaseTime?: number | string | null;
  /** The column the article belongs to; only its title is shown. */
  specialTopicInfo?: { id?: number; title?: string } | null;
};

/** An admission policy article: its text is the page at `link`. */
export type PolicyArticleInfo = ArticleInfo & {
  link?: string;
  createTime?: number | string | null;
};

const readColumn = recordOf<{ id?: number; title?: string }>({ id: readNumber, title: readText });

export const readNewsArticleInfo = withFields(
  readArticleInfo,
  recordOf<Omit<NewsArticleInfo, keyof ArticleInfo>>({ releaseTime: readNumberOrText, specialTopicInfo: readColumn }),
);

export const readPolicyArticleInfo = withFields(
  readArticleInfo,
  recordOf<Omit<PolicyArticleInfo, keyof ArticleInfo>>({ link: readText, createTime: readNumberOrText }),
);

/** The courses of the home tab's career forum, each with its first lessons. */
export const getHomeCareerForum = () =>
  readResponse(
    httpClient.get('content/specialTopicInfo/getVelmarinSpecialTopicInfo', { params: { moduleId: 4, page: 0, size: 3 } }),
    listOf(readSpecialTopicInfo),
  );

export const getNewsArticleRepository = ({ page, size }: Pageable) =>
  readResponse(httpClient.get('content/articleInfo/getNewsMessageApp', { params: { page, size } }), pageOf(readNewsArticleInfo));

/** One news article: the lesson-detail endpoint, read with the news fields (its `releaseTime`). */
export const getNewsArticleDetail = (id: number | string) =>
  readResponse(
    httpClient.get('content/articleInfo/queryArticleInfoDetails', { params: { id, articleInfoId: id } }),
    readNewsArticleInfo,
  );

/** The first four career news articles; a body that is not a page is a failure, so the card keeps what it shows. */
export const getCareerInfoList = async (): Promise<NewsArticleInfo[]> =>
  (await getNewsArticleRepository({ page: 0, size: 4 })).data.content;

export const getProvincePolicyList = ({ page, size }: Pageable, provinceId: number | string | undefined) =>
  readResponse(
    httpClient.get('content/articleInfo/queryViewMore', { params: { page, size, provinceId, type: 2 } }),
    pageOf(readPolicyArticleInfo),
  );
