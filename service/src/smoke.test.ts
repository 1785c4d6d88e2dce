/*
 * Checks that the test setup runs typed TypeScript, opens an in-memory SQLite database and answers
 * a real HTTP request.
 */
import http from 'node:http';
import Database from 'better-sqlite3';
type X = { a: number };
test('node project runs TS with sockets and sqlite', async () => {
  const x: X = { a: 1 };
  const db = new Database(':memory:');
  expect(db.prepare('select 1 as v').get()).toEqual({ v: 1 });
  // Port 0 lets the system pick a free port, read back below.
  const srv = http.createServer((_q, r) => r.end('ok')).listen(0);
  await new Promise((r) => srv.once('listening', r));
  const port = (srv.address() as { port: number }).port;
  const res = await fetch(`http://127.0.0.1:${port}/`);
  expect(await res.text()).toBe('ok');
  srv.close();
  expect(x.a).toBe(1);
});
