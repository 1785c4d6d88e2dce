// The push hub's bounds, on stand-in responses.
import { EventEmitter } from 'node:events';
import type { ServerResponse } from 'node:http';

import { PushHub } from './push';

/**
 * Ending it emits 'close', as a real response does; the hub drops a stream on that event, so
 * without it a.end() below would free no room.
 */
class FakeResponse extends EventEmitter {
  status = 0;
  ended = false;
  written = '';
  writeHead(status: number) {
    this.status = status;
    return this;
  }
  write(chunk: string) {
    this.written += chunk;
    return true;
  }
  end(chunk?: string) {
    if (chunk) this.written += chunk;
    this.ended = true;
    this.emit('close');
    return this;
  }
}

const open = (hub: PushHub, token: string, userId: number | null) => {
  const res = new FakeResponse();
  hub.open(res as unknown as ServerResponse, token, userId);
  return res;
};

// Streams a and b fill the total of 2, so c gets 503. Ending a brings the size to 1, and c then
// fits. closeAll clears the heartbeat timers that are still running.
test('past the overall cap a new stream is refused, and a closed one makes room again', () => {
  const hub = new PushHub({ total: 2, perToken: 2 });
  const a = open(hub, 'a', 1);
  open(hub, 'b', 2);
  const refused = open(hub, 'c', 3);
  expect([refused.status, refused.ended, hub.size]).toEqual([503, true, 2]);
  a.end();
  expect(open(hub, 'c', 3).status).toBe(200);
  expect(hub.size).toBe(2);
  hub.closeAll();
});
