// The node project's setup: the app's log to a buffer and the console guard, as
// in the app project (test/after_env.ts).
import { bufferAppLog } from './app_log';
import { guardConsole } from './console_guard';

bufferAppLog();
guardConsole();
