import { Platform } from 'react-native';

import { isPage } from '../util/paging';
import { httpClient } from './httpClient';

const PRODUCT_ID = 4;

export interface BannerInfo {
  id: number;
  picture: string;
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

// A body that is not a page is a failure: the carousel keeps the banners it shows.
export const getHomeBanners = async (): Promise<BannerInfo[]> => {
  const response = await httpClient.get<unknown>('content/bannerInfo/queryHomePageBannerInfo', {
    params: { moduleId: 4, productId: PRODUCT_ID },
  });
  if (!isPage<BannerInfo>(response.data)) throw new Error('banner list: unexpected answer');
  return response.data.content;
};

export const getBannerDetail = (id: number | string) =>
  httpClient.get<BannerInfo>('/content/bannerInfo/queryBannerInfoParticulars', { params: { id } });

// The browser is served the Android release, as it takes Android's branch everywhere.
export const getAppVersion = () =>
  httpClient.get<AppVersionInfo>('/content/appVersion/getNewest', {
    params: { productId: PRODUCT_ID, platform: Platform.OS === 'ios' ? 'ios' : 'android' },
  });
