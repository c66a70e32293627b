import { isPage, type Page, type Pageable } from '../util/paging';
import type { ArticleInfo, SpecialTopicInfo } from './content';
import { httpClient } from './httpClient';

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

/** The courses of the home tab's career forum, each with its first lessons. */
export const getHomeCareerForum = () =>
  httpClient.get<SpecialTopicInfo[]>('content/specialTopicInfo/getVelmarinSpecialTopicInfo', {
    params: { moduleId: 4, page: 0, size: 3 },
  });

export const getNewsArticleRepository = ({ page, size }: Pageable) =>
  httpClient.get<Page<NewsArticleInfo>>('content/articleInfo/getNewsMessageApp', { params: { page, size } });

/** The first four career news articles; a body that is not a page is a failure, so the card keeps what it shows. */
export const getCareerInfoList = async (): Promise<NewsArticleInfo[]> => {
  const body: unknown = (await getNewsArticleRepository({ page: 0, size: 4 })).data;
  if (!isPage<NewsArticleInfo>(body)) throw new Error('news list: unexpected answer');
  return body.content;
};

export const getProvincePolicyList = ({ page, size }: Pageable, provinceId: number | string | undefined) =>
  httpClient.get<Page<PolicyArticleInfo>>('content/articleInfo/queryViewMore', {
    params: { page, size, provinceId, type: 2 },
  });
