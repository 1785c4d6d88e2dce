// The push hub's bounds, on stand-in responses.
import { EventEmitter } from 'node:events';
import type { ServerResponse } from 'node:http';

import { PushHub } from './push';

/**
 * Holds just what PushHub calls on a response. end() emits close at once, so the hub's drop runs
 * inside it and again after it; the second run finds nothing left to remove.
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

const open = (hub: PushHub, token: string, userId: number) => {
  const res = new FakeResponse();
  hub.open(res as unknown as ServerResponse, token, userId);
  return res;
};

test('past the overall cap a new stream is refused, and a closed one makes room again', () => {
  const hub = new PushHub({ total: 2, perUser: 2, perToken: 2 });
  const a = open(hub, 'a', 1);
  open(hub, 'b', 2);
  // Token c and user 3 have no older stream that could give way, so the total of 2 refuses this
  // one.
  const refused = open(hub, 'c', 3);
  expect([refused.status, refused.ended, hub.size]).toEqual([503, true, 2]);
  a.end();
  expect(open(hub, 'c', 3).status).toBe(200);
  expect(hub.size).toBe(2);
  hub.closeAll();
});

test('a user keeps a few streams at most, over all their tokens: a new one ends their oldest', () => {
  const hub = new PushHub({ total: 100, perUser: 3, perToken: 2 });
  const mine = ['a', 'a', 'b', 'c'].map((token) => open(hub, token, 1));
  const other = open(hub, 'z', 2);
  // The fourth stream finds three of user 1 open, and 3 - 3 + 1 = 1 of them ends: the first. Token
  // a alone stays within its 2.
  expect(mine.map((r) => r.ended)).toEqual([true, false, false, false]);
  expect([
    other.ended,
    hub.send(1, { title: 't', body: 'b' }),
    hub.send(2, { title: 't', body: 'b' }),
  ]).toEqual([false, 3, 1]);
  hub.closeAll();
});

test("a device token's streams end when it moves on, except those of the user it moved to", () => {
  const hub = new PushHub();
  const before = open(hub, 'device', 1);
  const after = open(hub, 'device', 2);
  const elsewhere = open(hub, 'other-device', 1);
  // Spares user 2, the token's new owner: only user 1's stream on that token ends, while the one
  // on other-device goes with closeUser(1) below.
  hub.closeToken('device', 2);
  expect([before.ended, after.ended, elsewhere.ended]).toEqual([true, false, false]);
  hub.closeUser(1);
  expect([after.ended, elsewhere.ended, hub.size]).toEqual([false, true, 1]);
  hub.closeAll();
});
