import { httpClient } from './httpClient';

export interface District {
  id: number;
  name: string;
}

export interface City {
  id: number;
  name: string;
  districts: District[];
}

export interface Province {
  id: number;
  name: string;
  cities: City[];
}

export interface School {
  id: number;
  name: string;
  [key: string]: unknown;
}

/** The backend's list answer: the records sit at `_embedded.<name>`. */
interface EmbeddedSchools {
  _embedded?: { schools?: School[] };
}

export const getAreaTree = () => httpClient.get<Province[]>('/user/static/area');

/** The district's schools; an answer of another shape counts as none. */
export const getSchoolByDistrictId = async (districtId: number): Promise<School[]> => {
  const { data } = await httpClient.get<EmbeddedSchools>('user/schools/search/findByDistrict_Id', {
    params: { districtId },
  });
  const schools = data?._embedded?.schools;
  return Array.isArray(schools) ? schools : [];
};
