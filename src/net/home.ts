import { Platform } from 'react-native';

import { pageOf } from '../util/paging';
import { readBoolean, readNonEmptyText, readNumber, readText, recordOf, required, type Id } from '../util/read';
import { httpClient } from './httpClient';
import { readResponse } from './readResponse';

const PRODUCT_ID = 4;

export interface BannerInfo {
  id: number;
  picture?: string;
  /** When present, the detail screen opens this record instead of the banner's own. */
  articleInfoId?: number | null;
  title?: string;
  /** HTML. */
  content?: string;
}

export interface AppVersionInfo {
  version: string;
  /** True makes the update compulsory. */
  isProduction?: boolean;
}

export const readBannerInfo = recordOf<BannerInfo>({
  id: required(readNumber),
  picture: readText,
  articleInfoId: readNumber,
  title: readText,
  content: readText,
});

export const readAppVersionInfo = recordOf<AppVersionInfo>({ version: required(readNonEmptyText), isProduction: readBoolean });

// A body that is not a page is a failure: the carousel keeps the banners it shows.
export const getHomeBanners = async (): Promise<BannerInfo[]> => {
  const response = await readResponse(
    httpClient.get('content/bannerInfo/queryHomePageBannerInfo', { params: { moduleId: 4, productId: PRODUCT_ID } }),
    pageOf(readBannerInfo),
  );
  return response.data.content;
};

export const getBannerDetail = (id: Id) =>
  readResponse(httpClient.get('/content/bannerInfo/queryBannerInfoParticulars', { params: { id } }), readBannerInfo);

// The browser is served the Android release, as it takes Android's branch everywhere.
export const getAppVersion = () =>
  readResponse(
    httpClient.get('/content/appVersion/getNewest', {
      params: { productId: PRODUCT_ID, platform: Platform.OS === 'ios' ? 'ios' : 'android' },
    }),
    readAppVersionInfo,
  );
