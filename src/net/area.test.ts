import { getSchoolByDistrictId } from './area';
import { httpClient } from './httpClient';

const get = jest.spyOn(httpClient, 'get');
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
    jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    answer(body);
    await expect(getSchoolByDistrictId(1)).rejects.toMatchObject({ kind: 'bad-body' });
  });

  test('records without an id or a name are left out', async () => {
    answer({ _embedded: { schools: [null, { id: 2 }, { name: '无编号' }, { id: 3, name: 7 }, { id: 4, name: '学军中学' }] } });
    await expect(getSchoolByDistrictId(1)).resolves.toEqual([{ id: 4, name: '学军中学' }]);
  });
});
