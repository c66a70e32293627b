import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';

import { AppConfig } from '../../app/AppConfig';
import { NavigationService } from '../../navigation/NavigationService';
import type { RootStackParamList } from '../../navigation/routes';
import type { ScreenComponent } from '../../navigation/areaScreens';
import { userStore } from '../../stores/userStore';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { parseJsonRecord } from './bridge';
import { LoadingPage } from './LoadingPage';
import { WebPageHost } from './WebPageHost';
import {
  cameraRollParams,
  evaluationRoutes,
  sharePath,
  volunteerPath,
  webPageOf,
  webRoutePages,
  type FixedWebRoute,
} from './webRoutes';

type AnyRouteProps = { route: { params?: object } };

function makeFixedWebScreen(name: FixedWebRoute): ScreenComponent {
  const refreshesEvaluation = evaluationRoutes.includes(name);
  function FixedWebScreen({ route }: AnyRouteProps) {
    const { path, params } = webPageOf(name, route.params as Record<string, unknown> | undefined);
    useEffect(() => {
      if (!refreshesEvaluation) return;
      // The home tab offers the evaluation or its progress by this status.
      return () => void userStore.checkIsFinishEvaluation();
    }, []);
    return <WebPageHost path={path} params={params} />;
  }
  FixedWebScreen.displayName = `${name}Screen`;
  return FixedWebScreen;
}

export const fixedWebScreens = Object.fromEntries(
  (Object.keys(webRoutePages) as FixedWebRoute[]).map((name) => [name, makeFixedWebScreen(name)]),
) as Record<FixedWebRoute, ScreenComponent>;

/** Wish filling: the page follows the province's examination scheme; "cameraRoll" opens the wish list picture. */
export const Volunteer = observer(function Volunteer() {
  const path = volunteerPath(userStore.userInfo);
  const onMessage = useCallback((text: string) => {
    const params = cameraRollParams(parseJsonRecord(text));
    if (!params) return false;
    NavigationService.navigate('WishDownload', params);
    return true;
  }, []);
  return <WebPageHost path={path} onMessage={onMessage} />;
});

/**
 * The invitation page of a phone number: the route's, else the signed-in user's (reached
 * through sign-in or from an address, the route was named before the number was known).
 * Until the user record with the number has loaded, the loading page shows.
 */
export const ShareH5 = observer(function ShareH5({ route }: NativeStackScreenProps<RootStackParamList, 'ShareH5'>) {
  const path = sharePath(route.params?.phoneNumber) ?? sharePath(userStore.userInfo?.phoneNumber);
  if (!path) return <LoadingPage />;
  return <WebPageHost host={AppConfig.wechatPayUrl} path={path} />;
});

/** The expert tab: the page runs under a transparent status bar. */
export function ConsultIntro() {
  return (
    <>
      <PageStatusBar backgroundColor="transparent" />
      <WebPageHost path="expert-zixun" />
    </>
  );
}
