import type { ImageSourcePropType } from 'react-native';

import type { ParamlessRouteName } from '../../navigation/routes';
import type { UserInfo } from '../../net/user';

export interface MenuEntry {
  icon: ImageSourcePropType;
  name: string;
  routeName: ParamlessRouteName;
}

/** Entries that need a signed-in user. */
export const accountMenu: readonly MenuEntry[] = [
  { icon: require('../../assets/mine/mine_icon_data.webp'), name: '我的资料', routeName: 'Profile' },
  { icon: require('../../assets/mine/mine_icon_ofi.webp'), name: '离线缓存', routeName: 'MyCache' },
  { icon: require('../../assets/mine/mine_icon_expert.webp'), name: '专家服务', routeName: 'Consult' },
  { icon: require('../../assets/mine/mine_icon_collection.webp'), name: '我的收藏', routeName: 'MyFavorite' },
  { icon: require('../../assets/mine/mine_icon_feedback.webp'), name: '意见反馈', routeName: 'Feedback' },
];

/** Entries open to everyone. */
export const generalMenu: readonly MenuEntry[] = [
  { icon: require('../../assets/mine/mine_icon_hytx.webp'), name: '护眼提醒', routeName: 'EyeProtection' },
  { icon: require('../../assets/mine/mine_icon_setp.webp'), name: '系统设置', routeName: 'Setting' },
];

/** The pill under the name: province and grade ("P / Y"), "/ Y" without a province; nothing when both are missing. */
export function provinceYearText(userInfo: Pick<UserInfo, 'province' | 'startYear'> | undefined): string {
  const province = userInfo?.province?.name ?? '';
  const year = userInfo?.startYear ?? '';
  if (!province && !year) return '';
  return province ? `${province} / ${year}` : `/ ${year}`;
}
