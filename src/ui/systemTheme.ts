import { useEffect, useState } from 'react';

import { moreContrastNow, watchMoreContrast } from '../platform/moreContrast';
import { lightTheme, moreContrastTheme, type Theme } from './theme';

/** The theme the system's contrast setting asks for, following its changes while the app runs. */
export function useSystemTheme(): Theme {
  const [moreContrast, setMoreContrast] = useState(moreContrastNow);
  useEffect(() => watchMoreContrast(setMoreContrast), []);
  return moreContrast ? moreContrastTheme : lightTheme;
}
