import { animatedListStandIn } from './animatedListStandIn.web';

// `Animated.FlatList` of the browser build (metro.config.js).
export default animatedListStandIn('FlatList');
