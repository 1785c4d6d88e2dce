// A real HTTP server on a free loopback port, for transport tests in node.
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';

export interface Captured {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export type Handler = (req: Captured, res: http.ServerResponse) => void;

export interface LocalServer {
  url: string;
  requests: Captured[];
  close(): Promise<void>;
}

export async function startLocalServer(handler: Handler): Promise<LocalServer> {
  const requests: Captured[] = [];
  const server = http.createServer((req, res) => {
    // The body arrives in pieces and is joined only at the end, as bytes, so binary uploads and
    // characters split between chunks survive.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const captured = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      // Recorded before the handler runs, so a request counts even if the handler throws or never
      // answers.
      requests.push(captured);
      handler(captured, res);
    });
  });
  // Port 0 lets the system pick a free one; the number can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections, so a kept-alive socket or an unanswered request
        // would hold up the test's teardown unless dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * A loopback port with nothing listening on it: a low port that fetch does not
 * block, below the ephemeral range. A freed ephemeral port can be handed out
 * again at once, and the request then met another test's server.
 */
export async function refusedPort(): Promise<number> {
  for (const port of [2, 3, 4, 5]) {
    if (await refused(port)) return port;
  }
  throw new Error('no refused loopback port among 2 to 5');
}

function refused(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', (error: NodeJS.ErrnoException) => resolve(error.code === 'ECONNREFUSED'));
  });
}
