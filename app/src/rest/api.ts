// The app's wiring of the transport: the real fetch, session store, toasts
// and navigator. Tests build ApiClient and ApiServices with their own.
import { config } from '../config';
import { errorToast } from '../feedback/store';
import { navigator } from '../navigation/navigator';
import { ApiClient } from './api_client';
import { ApiServices } from './api_services';
import { appendFilePart } from './file_part';
import { SessionKey, sessionStore } from './session_store';

const platformFetch = (url: string, init: RequestInit) => fetch(url, init);

export const apiClient = new ApiClient({
  fetch: platformFetch,
  readToken: () => sessionStore.read(SessionKey.token),
  clearSession: () => sessionStore.clear(),
  errorToast,
  showSplash: () => navigator.clearStack('/Splash'),
  // The system log: console output reaches logcat / the unified log on phones.
  logSink: (line) => console.log(line),
  timeoutMs: config.requestTimeoutMs,
});

export const apiServices = new ApiServices({
  baseUrl: config.baseUrl,
  client: apiClient,
  readToken: () => sessionStore.read(SessionKey.token),
  fetch: platformFetch,
  appendFile: appendFilePart,
  uploadTimeoutMs: config.uploadTimeoutMs,
});
