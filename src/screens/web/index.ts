import type { AreaScreens } from '../../navigation/areaScreens';
import { ConsultIntro, ShareH5, Volunteer, fixedWebScreens } from './WebHostedScreens';

export { WebPageHost } from './WebPageHost';
export { buildQueryString, buildWebUrl } from './webUrl';
export { RichTextView } from './RichTextView';
export { AutoHeightWebView } from './AutoHeightWebView';

export const screens: AreaScreens = {
  stack: { ...fixedWebScreens, Volunteer, ShareH5 },
  tabs: { ConsultIntro },
};
