import type { OSSSignatureVersion } from '../net/ossSign';
import { AppConfig } from './AppConfig';

/**
 * Where the backend serves what lies beside its API (pictures, object storage): the API's
 * address without its query, its trailing "/" and its last segment "api". A path prefix
 * stays: "https://host/velmarin/api/" gives "https://host/velmarin".
 */
export function serverBaseOf(serverUrl: string): string {
  return serverUrl
    .replace(/[?#].*$/, '')
    .replace(/\/+$/, '')
    .replace(/\/api$/i, '');
}

const serverBase = serverBaseOf(AppConfig.serverUrl);

/**
 * Deployment settings that are not build keys: each is one value here so a real deployment
 * changes it in one place.
 */
export const settings = {
  serverBase,
  /** Shown wherever a picture has no address. */
  placeholderImageUrl: `${serverBase}/static/placeholder.png`,
  /** The company that operates the service, as the privacy policy names it. */
  operatingCompanyName: '维尔马林（杭州）教育科技有限公司',
  /** The customer-service WeChat account offered on the feedback screen. */
  customerServiceWechat: 'velmarin_kefu',
  /**
   * Object storage of avatars. "{bucket}" in the endpoint stands for the bucket name (a real
   * endpoint reads like "https://{bucket}.oss-cn-hangzhou.aliyuncs.com").
   */
  ossEndpoint: `${serverBase}/oss/{bucket}`,
  ossAvatarBucket: 'velmarin-avatar',
  /**
   * The region uploads are signed for when the endpoint's host names none (a custom domain,
   * the demo storage); "https://{bucket}.oss-cn-beijing.aliyuncs.com" is signed for its own
   * "cn-beijing" whatever this says.
   */
  ossRegion: 'cn-hangzhou',
  /** "v1" only for an old bucket that still takes the retired signature; new ones need "v4". */
  ossSignatureVersion: 'v4' as OSSSignatureVersion,
  /** Where the avatar bucket's objects are read from. */
  ossAvatarPublicUrl: `${serverBase}/oss/velmarin-avatar`,
  /** The QR code at the foot of the wish list picture: the product's web site. */
  wishListQrCodeUrl: `${AppConfig.webUrl.split('#')[0]}assets/velmarin-qrcode.png`,
};
