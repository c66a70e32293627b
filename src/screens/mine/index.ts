import type { AreaScreens } from '../../navigation/areaScreens';
import { AboutScreen } from './AboutScreen';
import { CompanyIntroScreen, PrivacyIntroScreen, UserProtocolScreen } from './agreementScreens';
import { EyeProtectionScreen } from './EyeProtectionScreen';
import { FeedbackScreen } from './FeedbackScreen';
import { MineScreen } from './MineScreen';
import { SettingScreen } from './SettingScreen';

export { AgreementTextPage } from './AgreementTextPage';
export { SettingItem } from './SettingItem';

export const screens: AreaScreens = {
  stack: {
    Setting: SettingScreen,
    EyeProtection: EyeProtectionScreen,
    About: AboutScreen,
    UserProtocol: UserProtocolScreen,
    PrivacyIntro: PrivacyIntroScreen,
    CompanyIntro: CompanyIntroScreen,
    Feedback: FeedbackScreen,
  },
  tabs: { Mine: MineScreen },
};
