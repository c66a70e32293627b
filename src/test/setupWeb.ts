import { unmountAll } from './renderWeb';
import { removeAllKeptAnswers } from '../storage/keptAnswers';

afterEach(unmountAll);

// Answers a screen kept in one test must not show up in the next.
beforeEach(removeAllKeptAnswers);
