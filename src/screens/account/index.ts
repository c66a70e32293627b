/*
 * Maps the route names of the account area to loaders; a screen's module is imported when its
 * loader is called, not when this table is read.
 */
import type { AreaScreens } from '../../navigation/areaScreens';

export const screens: AreaScreens = {
  stack: {
    // The screens are named exports, hence the `then` that picks the component out of the module.
    Login: () => import('./LoginScreen').then((m) => m.LoginScreen),
    PasswordLogin: () => import('./PasswordLoginScreen').then((m) => m.PasswordLoginScreen),
    RetrievePassword: () => import('./RetrievePasswordScreen').then((m) => m.RetrievePasswordScreen),
    UpdatePassword: () => import('./UpdatePasswordScreen').then((m) => m.UpdatePasswordScreen),
    Profile: () => import('./profile/ProfileScreen').then((m) => m.ProfileScreen),
    DeleteAccount: () => import('./DeleteAccountScreen').then((m) => m.DeleteAccountScreen),
  },
};
