import { createConnection, createServer, type Socket } from 'node:net';

// A TCP proxy in front of the emulator, whose network a test can cut.

export interface TcpProxy {
  /** host:port to connect to instead of the target. */
  readonly host: string;
  /** Breaks every open connection now; new ones go through. */
  cut(): void;
  /** Breaks every open connection when the target next answers, dropping that answer. */
  cutAtNextAnswer(): void;
  /** How many cuts happened. */
  readonly cuts: number;
  close(): Promise<void>;
}

export async function startTcpProxy(target: string): Promise<TcpProxy> {
  const [targetHost, targetPort] = target.split(':');
  const open = new Set<Socket>();
  let armed = false;
  let cuts = 0;
  const cut = () => {
    armed = false;
    cuts++;
    for (const socket of open) socket.destroy();
    open.clear();
  };
  const server = createServer((client) => {
    const upstream = createConnection({ host: targetHost, port: Number(targetPort) });
    open.add(client);
    open.add(upstream);
    const end = () => {
      client.destroy();
      upstream.destroy();
      open.delete(client);
      open.delete(upstream);
    };
    client.on('data', (chunk) => upstream.write(chunk));
    upstream.on('data', (chunk) => {
      if (armed) cut();
      else client.write(chunk);
    });
    for (const socket of [client, upstream]) {
      socket.on('error', end);
      socket.on('close', end);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The proxy has no port');
  return {
    host: `127.0.0.1:${address.port}`,
    cut,
    cutAtNextAnswer: () => {
      armed = true;
    },
    get cuts() {
      return cuts;
    },
    close: () =>
      new Promise<void>((resolve) => {
        cut();
        server.close(() => resolve());
      }),
  };
}
