import { Toast } from '../../../app/Toast';
import { cropSquarePicture, pickPicture, PicturePermissionDenied } from '../../../platform/imagePicker';
import { AvatarCropper } from './AvatarCropView';

/** The two ways to a new avatar, as the choice sheet offers them. */
export enum ChoiceAvatarWay {
  拍照 = '拍照',
  相册 = '相册',
}

export const AVATAR_MAX_SIZE = 100;

/**
 * Picks a picture, lets the user frame a square and scales it to at most 100 by 100 pixels.
 * Answers the local address of the result, or undefined when the user cancels anywhere.
 */
export async function pickAvatar(way: ChoiceAvatarWay): Promise<string | undefined> {
  let picture;
  try {
    picture = await pickPicture(way === ChoiceAvatarWay.拍照 ? 'camera' : 'album');
  } catch (error) {
    if (!(error instanceof PicturePermissionDenied)) throw error;
    Toast.show(way === ChoiceAvatarWay.拍照 ? '请在系统设置中允许使用相机' : '请在系统设置中允许访问相册');
    return undefined;
  }
  if (!picture) return undefined;
  const rect = await AvatarCropper.crop(picture);
  if (!rect) return undefined;
  return cropSquarePicture(picture.uri, rect, AVATAR_MAX_SIZE);
}
