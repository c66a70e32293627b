import { isRecord, listOf, openRecordOf, readNumber, readText, recordOf, required, type Reader } from '../util/read';
import { httpClient } from './httpClient';
import { readResponse } from './readResponse';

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

/** A named record whose list of children may be missing: it then has none. */
function withChildren<K extends string, C>(key: K, child: Reader<C>) {
  const readOwn = recordOf<{ id: number; name: string }>({ id: required(readNumber), name: required(readText) });
  const readChildren = listOf(child);
  return (value: unknown) => {
    const own = readOwn(value);
    if (!own || !isRecord(value)) return undefined;
    return { ...own, [key]: readChildren(value[key]) ?? [] } as { id: number; name: string } & Record<K, C[]>;
  };
}

const readDistrict = recordOf<District>({ id: required(readNumber), name: required(readText) });
const readCity: Reader<City> = withChildren('districts', readDistrict);
export const readProvince: Reader<Province> = withChildren('cities', readCity);

// Schools are handed on whole to the save; the pickers need the id and the name.
const readSchool = openRecordOf<{ id: number; name: string }>({ id: required(readNumber), name: required(readText) });

/** The list answer of the schools endpoint: the records sit at `_embedded.schools`; without them there are none. */
export const readEmbeddedSchools = (value: unknown): School[] | undefined => {
  if (!isRecord(value)) return undefined;
  const embedded = isRecord(value._embedded) ? value._embedded : {};
  return listOf(readSchool)(embedded.schools) ?? [];
};

export const getAreaTree = () => readResponse(httpClient.get('/user/static/area'), listOf(readProvince));

/** The district's schools; records without an id or a name are left out. */
export const getSchoolByDistrictId = async (districtId: number): Promise<School[]> =>
  (await readResponse(httpClient.get('user/schools/search/findByDistrict_Id', { params: { districtId } }), readEmbeddedSchools)).data;
