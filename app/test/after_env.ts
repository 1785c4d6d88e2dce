import { configure } from '@testing-library/react-native';

import { bufferAppLog } from './app_log';
import { guardConsole } from './console_guard';

// findBy/waitFor give up after 1 s by default; on a cold transform cache a
// first render can take longer than that. A real miss still fails, only later.
configure({ asyncUtilTimeout: 20000 });

bufferAppLog();
guardConsole();
