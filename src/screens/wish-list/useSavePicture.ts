import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import { Toast } from '../../app/Toast';
import { requestAlbumWritePermission, savePictureToAlbum } from '../../platform/album';
import { captureViewAsPng } from '../../platform/viewCapture';

const PICTURE_QUALITY = 0.7;
const PICTURE_NAME = '志愿表.png';

/** Saves the capture area to the photo album, one save at a time. */
export function useSavePicture(captureArea: RefObject<View | null>): { saving: boolean; save: () => Promise<void> } {
  const [saving, setSaving] = useState(false);
  // The flag the button shows trails a render behind a second quick press; this one does not.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = useCallback(async () => {
    if (!captureArea.current || running.current) return;
    running.current = true;
    setSaving(true);
    try {
      const picture = await captureViewAsPng(captureArea, { quality: PICTURE_QUALITY });
      // Asked for, not examined: only a save that fails is reported.
      await requestAlbumWritePermission();
      await savePictureToAlbum(picture, PICTURE_NAME);
      Toast.show('志愿表已保存到相册');
    } catch (error) {
      console.error('WishDownload save', error);
      Toast.show('保存失败');
    } finally {
      running.current = false;
      if (mounted.current) setSaving(false);
    }
  }, [captureArea]);

  return { saving, save };
}
