import { configure } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { setLogSink } from '../src/service/log';

// Screens wait on real HTTP to the in-process service; a cold or busy machine (CI) needs
// more than the library's 1 s before a `findBy`/`waitFor` gives up.
configure({ asyncUtilTimeout: 5000 });

// React Native's test set-up reports a font scale of 2; screens are tested at the phone's
// default (large text is proven in the browser, where a test sets the scale).
Dimensions.set({
  window: { ...Dimensions.get('window'), fontScale: 1 },
  screen: { ...Dimensions.get('screen'), fontScale: 1 },
});

// The app's log lines are expected output of failure tests; tests that check them capture
// them with setLogSink. Keep the run's output readable.
setLogSink(() => {});
