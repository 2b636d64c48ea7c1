// Starting and stopping node http servers on loopback, shared by the static and the map server.
import type { RequestListener, Server } from 'node:http';
import { createServer } from 'node:http';

export interface LocalHttpServer {
  url: string;
  close: () => Promise<void>;
}

export function listenOnLoopback(port: number, handler: RequestListener): Promise<LocalHttpServer> {
  const server: Server = createServer(handler);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
