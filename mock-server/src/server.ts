import type { AddressInfo } from 'node:net';

import { createApp, type AppOptions } from './app';

export interface RunningServer {
  url: string;
  port: number;
  ctx: ReturnType<typeof createApp>['ctx'];
  /** Stops listening and removes the upload folder that the stand-in made. */
  close(): Promise<void>;
}

/** Starts the stand-in on a port (0: a free one) of the loopback interface unless `host` names another. */
export function startServer(port = 0, options: AppOptions = {}, host = '127.0.0.1'): Promise<RunningServer> {
  const { app, ctx, removeUploads } = createApp(options);
  return new Promise((resolve, reject) => {
    const server = app.listen(port, host, (error?: Error) => {
      if (error) {
        removeUploads();
        reject(error);
        return;
      }
      const address = server.address() as AddressInfo;
      resolve({
        url: `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`,
        port: address.port,
        ctx,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => {
              removeUploads();
              done();
            });
          }),
      });
    });
  });
}
