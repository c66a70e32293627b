import type { AreaScreens } from '../../navigation/areaScreens';
import { DeleteAccountScreen } from './DeleteAccountScreen';
import { LoginScreen } from './LoginScreen';
import { PasswordLoginScreen } from './PasswordLoginScreen';
import { ProfileScreen } from './profile/ProfileScreen';
import { RetrievePasswordScreen } from './RetrievePasswordScreen';
import { UpdatePasswordScreen } from './UpdatePasswordScreen';

export const screens: AreaScreens = {
  stack: {
    Login: LoginScreen,
    PasswordLogin: PasswordLoginScreen,
    RetrievePassword: RetrievePasswordScreen,
    UpdatePassword: UpdatePasswordScreen,
    Profile: ProfileScreen,
    DeleteAccount: DeleteAccountScreen,
  },
};
