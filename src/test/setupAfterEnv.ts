import { configure } from '@testing-library/react-native';

import { removeAllKeptAnswers } from '../storage/keptAnswers';

// Waits for what the screen shows allow five seconds, not one: on a loaded machine with a cold
// transform cache, the first render and a request or two of a suite take longer than a second.
// Right tests then pass as soon as their condition holds; only a failing one waits longer.
configure({ asyncUtilTimeout: 5000 });

// Answers a screen kept in one test must not show up in the next.
beforeEach(removeAllKeptAnswers);
