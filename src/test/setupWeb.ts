import { unmountAll } from './renderWeb';

afterEach(unmountAll);
