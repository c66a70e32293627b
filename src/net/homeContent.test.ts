/*
 * Checks the calls behind the home screen, news, policies, top searches and consultations against
 * a test server. A first table covers the path and query of the requests; the later tests set
 * their own answers and look at what the caller receives. The card calls are held to two rules:
 * they hand out the bare content of a page, and they reject when the body is no page. The server
 * is shared, so its request log and its answer are reset before each test.
 */
import { connectHttpClientToTestServer } from '../test/httpTestClient';
import type { TestServer } from '../test/testServer';
import { getCareerInfoList, getHomeCareerForum, getNewsArticleDetail, getNewsArticleRepository, getProvincePolicyList } from './article';
import { getConsultDetail, getConsultList } from './consult';
import { getAppVersion, getBannerDetail, getHomeBanners } from './home';
import { getCollegeTopSearch, getMajorTopSearch, getTop5PopularColleges, getTop5PopularMajor, TopSearchDimension } from './topSearch';

let server: TestServer;

beforeAll(async () => {
  server = await connectHttpClientToTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  // A page holding one record with an id, which is enough for the page readers to succeed unless a
  // test answers something else.
  server.answer(() => ({ json: { content: [{ id: 1 }], first: true, last: true, totalElements: 1 } }));
});

/**
 * The path includes the `/api` of the base address, and query values are texts whatever type the
 * call was given.
 */
const lastRequest = () => {
  const request = server.requests[server.requests.length - 1];
  const url = new URL(request.url, server.origin);
  return { method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams) };
};

/**
 * Differs from the page 0 and the sizes 3, 4 and 5 that the card calls choose themselves, so a
 * call that ignored its argument would show up in the table.
 */
const pageable = { page: 2, size: 20 };

// Rows without an argument pin the values a function fills in itself, such as page 0 and size 5
// for the top five. In the policy row only the page and the province 330000 are passed; the type
// '2' is added by the call.
test.each([
  ['getHomeBanners', () => getHomeBanners(), '/api/content/bannerInfo/queryHomePageBannerInfo', { moduleId: '4', productId: '4' }],
  ['getBannerDetail', () => getBannerDetail(9101), '/api/content/bannerInfo/queryBannerInfoParticulars', { id: '9101' }],
  ['getAppVersion', () => getAppVersion(), '/api/content/appVersion/getNewest', { productId: '4' }],
  ['getCollegeTopSearch', () => getCollegeTopSearch(TopSearchDimension.YEAR, pageable), '/api/zhiyuan/topSearches', { timeDimension: 'YEAR', type: 'college', page: '2', size: '20' }],
  ['getMajorTopSearch', () => getMajorTopSearch(TopSearchDimension.DAY, pageable), '/api/zhiyuan/topSearches', { timeDimension: 'DAY', type: 'major', page: '2', size: '20' }],
  ['getTop5PopularColleges', () => getTop5PopularColleges(), '/api/zhiyuan/topSearches', { timeDimension: 'DAY', type: 'college', page: '0', size: '5' }],
  ['getTop5PopularMajor', () => getTop5PopularMajor(), '/api/zhiyuan/topSearches', { timeDimension: 'DAY', type: 'major', page: '0', size: '5' }],
  ['getHomeCareerForum', () => getHomeCareerForum(), '/api/content/specialTopicInfo/getVelmarinSpecialTopicInfo', { moduleId: '4', page: '0', size: '3' }],
  ['getCareerInfoList', () => getCareerInfoList(), '/api/content/articleInfo/getNewsMessageApp', { page: '0', size: '4' }],
  ['getNewsArticleRepository', () => getNewsArticleRepository(pageable), '/api/content/articleInfo/getNewsMessageApp', { page: '2', size: '20' }],
  ['getProvincePolicyList', () => getProvincePolicyList(pageable, 330000), '/api/content/articleInfo/queryViewMore', { page: '2', size: '20', provinceId: '330000', type: '2' }],
  ['getNewsArticleDetail', () => getNewsArticleDetail(5001), '/api/content/articleInfo/queryArticleInfoDetails', { id: '5001', articleInfoId: '5001' }],
  ['getConsultList', () => getConsultList(), '/api/content/consultation/obtainData', {}],
  ['getConsultDetail', () => getConsultDetail(8101), '/api/content/consultation/obtainById', { id: '8101' }],
] as [string, () => Promise<unknown>, string, Record<string, string>][])('%s sends its GET with its query', async (_name, call, path, query) => {
  // The page answered here is not of every endpoint's kind; only the request matters.
  await call().catch(() => undefined);
  // `toMatchObject` accepts further query values. The version row relies on this: its request also
  // carries a `platform`, which depends on where the code runs and is not listed.
  expect(lastRequest()).toMatchObject({ method: 'GET', path, query });
});

test('a news article keeps its release time, which the lesson reader leaves out', async () => {
  // Months count from 0, so this is 12 June at local midnight. The same number is sent and
  // expected, so the time zone of the machine has no effect.
  const releaseTime = new Date(2024, 5, 12).getTime();
  server.answer(() => ({ json: { id: 5001, title: '平行志愿投档规则全解析', releaseTime, readNumber: 321 } }));
  await expect(getNewsArticleDetail(5001)).resolves.toMatchObject({ data: { id: 5001, releaseTime, readNumber: 321 } });
});

describe('the home cards read the content of a page', () => {
  // Both popularity cards are tested with this one record, so colleges and majors share the same
  // field names, `collegeId` included.
  const college = { collegeId: 7, name: '清华大学', count: 3 };
  const cards = [
    ['getHomeBanners', getHomeBanners, { id: 1, picture: 'http://p.test/1.png' }],
    ['getTop5PopularColleges', getTop5PopularColleges, college],
    ['getTop5PopularMajor', getTop5PopularMajor, college],
    ['getCareerInfoList', getCareerInfoList, { id: 1, title: '职业新闻' }],
  ] as const;

  test.each(cards)('%s returns the page content', async (_name, call, item) => {
    server.answer(() => ({ json: { content: [item], first: true, last: true, totalElements: 1 } }));
    // The result is the list itself, not a response with `data` around it as the detail calls
    // give.
    await expect(call()).resolves.toEqual([item]);
  });

  // Failing rather than answering "none" lets the card keep what it shows.
  test.each(cards)('%s fails on a body that is not a page', async (_name, call) => {
    // A bare list, a page whose content is not a list, and no body at all. The calls run one after
    // another because they share the server's single answer. This is stricter than the lessons of
    // a course, where a page with bad content counts as having no lessons.
    for (const json of [[{ id: 1 }], { content: 'x' }, null]) {
      server.answer(() => ({ json }));
      await expect(call()).rejects.toMatchObject({ kind: 'bad-body' });
    }
  });
});
