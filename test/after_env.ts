import { configure } from '@testing-library/react-native/pure';

import { stackFrames } from './frames';

// findBy… and waitFor wait for a state; on a loaded machine (CI runs the suite beside
// the browser journeys) the default second is too short for a screen's first answer.
configure({ asyncUtilTimeout: 5000 });

// Registered before the library's automatic cleanup (a test file's own import registers that),
// so a card a test pushed last opens inside act() before cleanup unmounts it.
afterEach(stackFrames);
