import { animatedListStandIn } from './animatedListStandIn.web';

// `Animated.SectionList` of the browser build (metro.config.js).
export default animatedListStandIn('SectionList');
