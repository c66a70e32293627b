/*
 * Maps this area's route names to loaders that import a screen's module on demand and pick the
 * component from it. The tab screen is wrapped with lazyScreen here, while the stack entries stay
 * plain loaders.
 */
import type { AreaScreens } from '../../navigation/areaScreens';
import { lazyScreen } from '../../navigation/lazyScreen';

export const screens: AreaScreens = {
  stack: {
    Setting: () => import('./SettingScreen').then((m) => m.SettingScreen),
    EyeProtection: () => import('./EyeProtectionScreen').then((m) => m.EyeProtectionScreen),
    About: () => import('./AboutScreen').then((m) => m.AboutScreen),
    // This entry and the next two import the same module, which is evaluated once.
    UserProtocol: () => import('./agreementScreens').then((m) => m.UserProtocolScreen),
    PrivacyIntro: () => import('./agreementScreens').then((m) => m.PrivacyIntroScreen),
    CompanyIntro: () => import('./agreementScreens').then((m) => m.CompanyIntroScreen),
    Feedback: () => import('./FeedbackScreen').then((m) => m.FeedbackScreen),
  },
  tabs: { Mine: lazyScreen(() => import('./MineScreen').then((m) => m.MineScreen)) },
};
