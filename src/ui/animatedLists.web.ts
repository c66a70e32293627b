import AnimatedFlatList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
import AnimatedSectionList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';

import { provideAnimatedLists } from './animatedListRegistry';

/*
 * The browser: react-native-web's `Animated` carries an animated FlatList and SectionList
 * (and with them the whole virtualized list, about 60 kB), and everything that animates
 * imports `Animated`, the first screen too. There `Animated.FlatList` and
 * `Animated.SectionList` are stand-ins (metro.config.js, animatedListStandIn.web.tsx) that
 * draw these once this module has run. A module that draws one imports this module, so that
 * the list is drawn at once, in its first frame: the tab bar of react-native-tab-view is one.
 */
provideAnimatedLists({ FlatList: AnimatedFlatList, SectionList: AnimatedSectionList });
