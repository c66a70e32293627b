import { Platform } from 'react-native';

// In the browser Enter submits and the field keeps the focus: a refused login or a dialog that
// closes again gives it back to where the user was, not to the page's body.
export const submitKeepsFocus = Platform.OS === 'web' ? { blurOnSubmit: false } : {};
