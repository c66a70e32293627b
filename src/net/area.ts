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
  const schools: unknown = data?._embedded?.schools;
  if (!Array.isArray(schools)) return [];
  // A record without an id or a name cannot be shown nor sent.
  return schools.filter(
    (school): school is School =>
      typeof school === 'object' && school !== null && school.id != null && typeof school.name === 'string',
  );
};
