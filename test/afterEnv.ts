import { configure } from '@testing-library/react-native';

// Screens wait on real HTTP to the in-process service; a cold or busy machine (CI) needs
// more than the library's 1 s before a `findBy`/`waitFor` gives up.
configure({ asyncUtilTimeout: 5000 });
