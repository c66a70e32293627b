import { reaction } from 'mobx';
import { useEffect, useState } from 'react';

import { openLocalPlayback } from '../platform/localPlayback';
import { cacheableResourceManager } from '../stores/cacheableResourceManager';
import type { CacheableResourceManager } from './CacheableResourceManager';
import { suffixOrNone } from './contentType';

/** The local file name of a downloaded lesson, or '' when it is not complete or its type is unknown. */
export function downloadedFileName(manager: CacheableResourceManager, subjectId: number, lessonId: number | undefined): string {
  if (lessonId === undefined || lessonId === null) return '';
  const subject = manager.downloadedSubjects.find((s) => s.id === subjectId);
  const resource = subject?.resources.find((r) => r.id === lessonId);
  if (!resource?.downloaded) return '';
  const suffix = suffixOrNone(resource.contentType);
  return suffix ? lessonId + '.' + suffix : '';
}

/**
 * The local address of a downloaded lesson, or '' (the lesson then plays from the network).
 * It follows only the lesson's own downloaded state, so progress of other downloads never
 * changes it; a local server opened for it is closed when replaced or when the holder goes.
 */
export function useCachePath(subjectId: number | string | undefined, lessonId: number | string | undefined | null): string {
  const subject = Number(subjectId);
  const lesson = lessonId === undefined || lessonId === null || lessonId === '' ? undefined : Number(lessonId);
  const [fileName, setFileName] = useState(() => downloadedFileName(cacheableResourceManager, subject, lesson));
  // The address together with what it was opened for, so a stale one is never given out.
  const [opened, setOpened] = useState({ for: '', address: '' });
  const current = fileName ? subject + '/' + fileName : '';

  useEffect(
    () =>
      reaction(
        () => downloadedFileName(cacheableResourceManager, subject, lesson),
        (name) => setFileName(name),
        { fireImmediately: true },
      ),
    [subject, lesson],
  );

  useEffect(() => {
    if (!fileName) return undefined;
    let closed = false;
    let close: (() => void) | undefined;
    // Files the system or the browser removed: the lesson is then no longer downloaded, and the
    // address goes back to the network. Looked at beside the opening, which it must not hold up:
    // the video screen plays from the network until the local address comes.
    void cacheableResourceManager.checkDownloadedFiles(subject, lesson ?? Number.NaN).catch((error: unknown) => console.error('useCachePath', error));
    openLocalPlayback(cacheableResourceManager.getSubjectDirPath(subject), fileName).then(
      (playback) => {
        if (!playback) return;
        if (closed) playback.close();
        else {
          close = playback.close;
          setOpened({ for: subject + '/' + fileName, address: playback.address });
        }
      },
      (error: unknown) => console.error('useCachePath', error),
    );
    return () => {
      closed = true;
      close?.();
    };
  }, [subject, lesson, fileName]);

  return current !== '' && opened.for === current ? opened.address : '';
}
