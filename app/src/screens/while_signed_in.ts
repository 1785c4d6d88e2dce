// Work that outlives its screen (a delay, a screen that closes later) must not
// reach the service once the session has ended meanwhile: the request would go
// without a token, and its 401 answer would end, a second time, a session that
// is already over (an error toast and a trip through the splash on Login).
import { SessionKey, sessionStore } from '../rest/session_store';

/** Wraps `step` so that it runs only while a session token is stored. */
export function whileSignedIn(step: () => void): () => void {
  return () => {
    sessionStore
      .read(SessionKey.token)
      .then((token) => {
        if (token !== null) step();
      })
      .catch(() => {});
  };
}
