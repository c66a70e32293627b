/*
 * Checks how the schools request and the area readers treat well-formed and damaged bodies. The
 * schools tests queue one answer on a spied `httpClient.get` and then call the real function, so
 * its request and its reader run together. The area tree tests call the reader directly and need
 * no answer.
 */
import { listOf } from '../util/read';
import { getSchoolByDistrictId, readProvince, type Province } from './area';
import { httpClient } from './httpClient';

const get = jest.spyOn(httpClient, 'get');
/**
 * Serves a single call; with nothing queued the spy falls through to the real `get`. The cast lets
 * a bare `data` and `status` stand for a full response.
 */
const answer = (data: unknown) => get.mockResolvedValueOnce({ data, status: 200 } as never);

describe("a district's schools", () => {
  test('are read from the embedded list, asked for by district id', async () => {
    answer({ _embedded: { schools: [{ id: 1, name: '杭州高级中学', district: { id: 330102 } }] } });
    await expect(getSchoolByDistrictId(330102)).resolves.toEqual([{ id: 1, name: '杭州高级中学', district: { id: 330102 } }]);
    expect(get).toHaveBeenCalledWith('user/schools/search/findByDistrict_Id', { params: { districtId: 330102 } });
  });

  test.each<[string, unknown]>([
    ['no embedded list', {}],
    ['a list of another type', { _embedded: { schools: 'none' } }],
  ])('%s counts as none', async (_name, body) => {
    answer(body);
    await expect(getSchoolByDistrictId(1)).resolves.toEqual([]);
  });

  test.each<[string, unknown]>([
    ['an empty body', ''],
    ['a list', [{ id: 1, name: '学军中学' }]],
  ])('%s is a failed request', async (_name, body) => {
    // Silences one warning at most, and does not assert that one was written.
    jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    answer(body);
    await expect(getSchoolByDistrictId(1)).rejects.toMatchObject({ kind: 'bad-body' });
  });

  test('records without an id or a name are left out', async () => {
    // Each of the first four records breaks one rule: not a record, no name, no id, a name that is
    // a number. Only id 4 is left.
    answer({ _embedded: { schools: [null, { id: 2 }, { name: '无编号' }, { id: 3, name: 7 }, { id: 4, name: '学军中学' }] } });
    await expect(getSchoolByDistrictId(1)).resolves.toEqual([{ id: 4, name: '学军中学' }]);
  });
});

describe('the area tree', () => {
  // The same reader that `getAreaTree` passes on.
  const readAreaTree = listOf(readProvince);
  const tree: Province[] = [
    { id: 330000, name: '浙江省', cities: [{ id: 330100, name: '杭州市', districts: [{ id: 330106, name: '西湖区' }] }] },
    { id: 110000, name: '北京市', cities: [{ id: 110100, name: '北京市', districts: [{ id: 110108, name: '海淀区' }] }] },
  ];

  test('the seeded shape passes unchanged', () => {
    expect(readAreaTree(tree)).toEqual(tree);
  });

  test.each<[string, unknown, Province[] | undefined]>([
    ['not a list', { provinces: tree }, undefined],
    ['null', null, undefined],
    ['a province without cities', [{ id: 1, name: '浙江省' }], [{ id: 1, name: '浙江省', cities: [] }]],
    [
      'a city whose districts are not a list',
      [{ id: 1, name: '浙江省', cities: [{ id: 2, name: '杭州市', districts: 'x' }] }],
      [{ id: 1, name: '浙江省', cities: [{ id: 2, name: '杭州市', districts: [] }] }],
    ],
    [
      'records without an id or a name',
      [null, { name: '无编号' }, { id: 3 }, { id: 1, name: '浙江省', cities: [7, { id: 2, name: 5 }] }],
      [{ id: 1, name: '浙江省', cities: [] }],
    ],
  ])('%s offers what can be shown, nothing that fails the pickers', (_name, body, expected) => {
    // A body that is not a list gives undefined, while a damaged child list gives an empty one and
    // keeps its parent. In the last row both cities drop out, 7 as no record and id 2 for its
    // numeric name, yet the province stays.
    expect(readAreaTree(body)).toEqual(expected);
  });
});
