// The app's wiring of the transport: the real fetch, and the session for the
// token and the 401 rule. Tests build ApiClient and ApiServices with their own.
import { config } from '../config';
import { ApiClient } from './api_client';
import { ApiServices } from './api_services';
import { appendFilePart } from './file_part';
import { systemLog } from '../lib/log';
import { session } from '../session/session';
import { SessionKey, sessionStore } from '../session/session_store';

const platformFetch = (url: string, init: RequestInit) => fetch(url, init);

export const apiClient = new ApiClient({
  fetch: platformFetch,
  unauthorized: (token) => session.unauthorized(token),
  logSink: systemLog,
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
