import { configure } from '@testing-library/react-native';

// findBy… and waitFor wait for a state; on a loaded machine (CI runs the suite beside
// the browser journeys) the default second is too short for a screen's first answer.
configure({ asyncUtilTimeout: 5000 });
