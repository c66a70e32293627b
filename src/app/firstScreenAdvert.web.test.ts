import { getFirstScreenAdvert } from '../net/advert';
import { requestFirstScreenAdvert, startFirstScreenAdvert } from './firstScreenAdvert';

jest.mock('../net/advert', () => ({ getFirstScreenAdvert: jest.fn() }));
jest.mock('./FirstScreenAdvertManager', () => ({ FirstScreenAdvertManager: { show: jest.fn(), close: jest.fn() } }));

const request = getFirstScreenAdvert as jest.Mock;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const preloads = () => Array.from(document.head.querySelectorAll('link[rel="preload"]')).map((link) => [link.getAttribute('href'), (link as unknown as { as?: string }).as]);

describe('the advert asked for early in the browser', () => {
  afterEach(() => document.head.replaceChildren());

  test.each([
    ['an address', { data: 'http://ads.example/a.webp' }, [['http://ads.example/a.webp', 'image']]],
    ['an empty answer', { data: ' ' }, []],
    ['a body that is not a text', { data: { picture: 'x' } }, []],
  ])('%s: its picture is preloaded before the advert is drawn', async (_case, answer, wanted) => {
    request.mockResolvedValueOnce(answer);
    requestFirstScreenAdvert();
    await flush();
    expect(preloads()).toEqual(wanted);
    // The start-up sequence takes the early answer, so the next test asks anew.
    startFirstScreenAdvert(() => undefined)();
  });

  test('a failed request preloads nothing and is left to the start-up sequence', async () => {
    request.mockRejectedValueOnce(new Error('offline'));
    requestFirstScreenAdvert();
    await flush();
    expect(preloads()).toEqual([]);
    const hide = jest.fn();
    startFirstScreenAdvert(hide);
    await flush();
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
