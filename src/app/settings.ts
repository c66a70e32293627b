import { AppConfig } from './AppConfig';

/** Origin of the backend, for assets that the demo backend serves beside the API. */
const serverOrigin = AppConfig.serverUrl.replace(/\/api\/?$/, '').replace(/\/$/, '');

/**
 * Deployment settings that are not build keys: each is one value here so a real deployment
 * changes it in one place.
 */
export const settings = {
  serverOrigin,
  /** The company that operates the service, as the privacy policy names it. */
  operatingCompanyName: '维尔马林（杭州）教育科技有限公司',
  /** The customer-service WeChat account offered on the feedback screen. */
  customerServiceWechat: 'velmarin_kefu',
  /**
   * Object storage of avatars. "{bucket}" in the endpoint stands for the bucket name (a real
   * endpoint reads like "https://{bucket}.oss-cn-hangzhou.aliyuncs.com").
   */
  ossEndpoint: `${serverOrigin}/oss/{bucket}`,
  ossAvatarBucket: 'velmarin-avatar',
  /** Where the avatar bucket's objects are read from. */
  ossAvatarPublicUrl: `${serverOrigin}/oss/velmarin-avatar`,
  /** The QR code at the foot of the wish list picture: the product's web site. */
  wishListQrCodeUrl: `${AppConfig.webUrl.split('#')[0]}assets/velmarin-qrcode.png`,
};
