/*
 * Registers the screens of the home area by route name. The tab screen is imported directly, while
 * the stack screens are functions that import their module when called.
 */
import type { AreaScreens } from '../../navigation/areaScreens';
import { HomeTab } from './HomeTab';

/**
 * The modules export their components by name, so each loader has to pick the component out of the
 * loaded module.
 */
export const screens: AreaScreens = {
  // The first screen: part of the start.
  tabs: { Home: HomeTab },
  stack: {
    HomeBannerDetail: () => import('./HomeBannerDetail').then((m) => m.HomeBannerDetail),
    CollegeTopSearch: () => import('./topSearch/CollegeTopSearch').then((m) => m.CollegeTopSearch),
    MajorTopSearch: () => import('./topSearch/MajorTopSearch').then((m) => m.MajorTopSearch),
    NewsArticleList: () => import('./articles/NewsArticleList').then((m) => m.NewsArticleList),
    NewsArticleDetail: () => import('./articles/NewsArticleDetail').then((m) => m.NewsArticleDetail),
    ProvincePolicy: () => import('./articles/ProvincePolicy').then((m) => m.ProvincePolicy),
    ProvincePolicyDetail: () => import('./articles/ProvincePolicyDetail').then((m) => m.ProvincePolicyDetail),
    Consult: () => import('./consult/Consult').then((m) => m.Consult),
    // The consultation list navigates by this key and passes the id that the screen reads from its
    // params.
    ConsultDetail: () => import('./consult/ConsultDetail').then((m) => m.ConsultDetail),
  },
};
