import { configure } from '@testing-library/react-native';

// findBy/waitFor give up after 1 s by default, which a loaded CI machine can
// exceed for a first render; a real miss still fails, only later.
configure({ asyncUtilTimeout: 10000 });
