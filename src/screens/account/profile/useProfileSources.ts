import { useEffect, useState } from 'react';

import { settings } from '../../../app/settings';
import { getAreaTree, getSchoolByDistrictId, type Province, type School } from '../../../net/area';
import { getAliyunOSSAssumeRole } from '../../../net/ossCredentials';
import { AliyunOSS, defaultOSSOptions } from '../../../net/ossUpload';
import { getUserInfo, type UserInfo } from '../../../net/user';

/** The area tree, once per opening; a failed request (an answer of another shape too) leaves it empty. */
export function useAreaTree(): Province[] {
  const [tree, setTree] = useState<Province[]>([]);
  useEffect(() => {
    let live = true;
    getAreaTree().then(
      ({ data }) => {
        if (live) setTree(data);
      },
      (failure: unknown) => console.log('loading the area tree failed', failure),
    );
    return () => {
      live = false;
    };
  }, []);
  return tree;
}

/**
 * The district's schools, asked again whenever the district changes. `onLoaded` hears each
 * list that arrived, to drop a school that is not in it.
 */
export function useDistrictSchools(districtId: number | undefined, onLoaded: (schools: School[]) => void): School[] {
  const [loaded, setLoaded] = useState<{ districtId: number; schools: School[] }>();
  useEffect(() => {
    if (districtId === undefined) return;
    let live = true;
    getSchoolByDistrictId(districtId).then(
      (schools) => {
        if (!live) return;
        setLoaded({ districtId, schools });
        onLoaded(schools);
      },
      (failure: unknown) => console.log('loading the schools failed', failure),
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new district asks again
  }, [districtId]);
  // Until the new district's list arrives (or without a district) there is none.
  return loaded !== undefined && loaded.districtId === districtId ? loaded.schools : [];
}

/** Hands the upload client fresh temporary credentials each time the screen opens. */
export function useUploadCredentials(): void {
  useEffect(() => {
    getAliyunOSSAssumeRole().then(
      ({ data }) => {
        const credentials = data?.credentials;
        if (!credentials?.accessKeyId) throw new Error('no credentials in the answer');
        const { securityToken, accessKeyId, accessKeySecret } = credentials;
        AliyunOSS.initWithSecurityToken(securityToken, accessKeyId, accessKeySecret, settings.ossEndpoint, {
          ...defaultOSSOptions,
          region: settings.ossRegion,
          signatureVersion: settings.ossSignatureVersion,
        });
      },
    ).catch((failure: unknown) => {
      // A later upload fails and is logged; the credentials themselves are never logged.
      console.log('no upload credentials', failure instanceof Error ? failure.message : failure);
    });
  }, []);
}

/**
 * The user record the save needs (`id`, `userId`, `nickName`, `platformId`). Right after a first
 * login the store has none yet, and keeps none until the profile is complete: it is asked for
 * here without being stored.
 */
export function useAccountRecord(stored: UserInfo | undefined): UserInfo | undefined {
  const [fetched, setFetched] = useState<UserInfo | undefined>(undefined);
  const missing = stored === undefined;
  useEffect(() => {
    if (!missing) return;
    let live = true;
    getUserInfo().then(
      ({ data }) => {
        if (live && typeof data === 'object' && data !== null) setFetched(data);
      },
      (failure: unknown) => console.log('loading the account record failed', failure),
    );
    return () => {
      live = false;
    };
  }, [missing]);
  return stored ?? fetched;
}
