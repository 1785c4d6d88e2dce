// The app's log: one line per event to the system log, through the same mask
// as the transport so no token or OTP is ever printed.
import { createLog } from '../rest/log';

export const log = createLog((line) => console.log(line));
