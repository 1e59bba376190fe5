import { configure } from '@testing-library/react-native';

import { setLogSink } from '../src/service/log';

// Screens wait on real HTTP to the in-process service; a cold or busy machine (CI) needs
// more than the library's 1 s before a `findBy`/`waitFor` gives up.
configure({ asyncUtilTimeout: 5000 });

// The app's log lines are expected output of failure tests; tests that check them capture
// them with setLogSink. Keep the run's output readable.
setLogSink(() => {});
