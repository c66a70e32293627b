import type { AreaScreens } from '../../navigation/areaScreens';
import { NewsArticleDetail } from './articles/NewsArticleDetail';
import { NewsArticleList } from './articles/NewsArticleList';
import { ProvincePolicy } from './articles/ProvincePolicy';
import { ProvincePolicyDetail } from './articles/ProvincePolicyDetail';
import { Consult } from './consult/Consult';
import { ConsultDetail } from './consult/ConsultDetail';
import { HomeBannerDetail } from './HomeBannerDetail';
import { HomeTab } from './HomeTab';
import { CollegeTopSearch } from './topSearch/CollegeTopSearch';
import { MajorTopSearch } from './topSearch/MajorTopSearch';

export const screens: AreaScreens = {
  tabs: { Home: HomeTab },
  stack: {
    HomeBannerDetail,
    CollegeTopSearch,
    MajorTopSearch,
    NewsArticleList,
    NewsArticleDetail,
    ProvincePolicy,
    ProvincePolicyDetail,
    Consult,
    ConsultDetail,
  },
};
