import { reaction } from 'mobx';
import { useEffect } from 'react';
import { Linking } from 'react-native';

import { AppConfig } from '../../app/AppConfig';
import { getAppVersion } from '../../net/home';
import { getVersionName } from '../../platform/appVersion';
import { protocolStore } from '../../stores/protocolStore';
import { downloadPageUrl, isNewerVersion } from './newVersion';
import { showBlockingAlert } from './versionAlert';
import type { AlertButton } from './versionAlert.types';

export const NEW_VERSION_TITLE = '检查到新版本，请升级！';

/** Asks the backend for the newest version and offers the download page when it is newer. */
export async function checkNewVersion(): Promise<void> {
  let body: unknown;
  try {
    body = (await getAppVersion()).data;
  } catch {
    return;
  }
  const server = body as { version?: unknown; isProduction?: unknown } | null;
  if (typeof server?.version !== 'string' || !isNewerVersion(getVersionName(), server.version)) return;

  const download: AlertButton = {
    text: '确定',
    onPress: () => {
      Linking.openURL(downloadPageUrl(AppConfig.webUrl)).catch((e: unknown) => console.error('open download page', e));
    },
  };
  const compulsory = server.isProduction === true;
  showBlockingAlert(NEW_VERSION_TITLE, compulsory ? [download] : [{ text: '取消', style: 'cancel' }, download]);
}

/** Run by the home tab: the check waits for the privacy agreement and runs again when it is given anew. */
export function useNewVersionPrompt(): void {
  useEffect(
    () =>
      reaction(
        () => protocolStore.isAgreePrivacyProtocol,
        (agreed) => {
          if (agreed === true) void checkNewVersion();
        },
        { fireImmediately: true },
      ),
    [],
  );
}

/** Mounted by the home tab; draws nothing itself. */
export function NewVersionPrompt(): null {
  useNewVersionPrompt();
  return null;
}
