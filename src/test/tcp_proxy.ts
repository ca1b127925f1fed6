import { createConnection, createServer, type Socket } from 'node:net';

// A TCP proxy in front of the emulator, whose network a test can cut.

export interface TcpProxy {
  /** host:port to connect to instead of the target. */
  readonly host: string;
  /** Breaks every open connection now; new ones go through. */
  cut(): void;
  /**
   * Breaks every open connection when the target next answers a request (its next HTTP/2 HEADERS
   * or DATA frame), dropping that answer; the connection's own frames (settings, pings, window
   * updates) pass, so a cut armed before a request lands on that request's answer.
   */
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
    const answers = http2Answers();
    upstream.on('data', (chunk: Buffer) => {
      if (answers(chunk) && armed) cut();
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

/**
 * Follows the frames of a server's HTTP/2 byte stream, chunk by chunk: tells whether a chunk holds
 * the start of a HEADERS or DATA frame (a part of an answer).
 */
function http2Answers(): (chunk: Buffer) => boolean {
  const header = Buffer.alloc(9);
  let have = 0;
  let payloadLeft = 0;
  return (chunk) => {
    let answer = false;
    let i = 0;
    while (i < chunk.length) {
      if (payloadLeft > 0) {
        const n = Math.min(payloadLeft, chunk.length - i);
        payloadLeft -= n;
        i += n;
        continue;
      }
      const n = Math.min(9 - have, chunk.length - i);
      chunk.copy(header, have, i, i + n);
      have += n;
      i += n;
      if (have < 9) break;
      have = 0;
      payloadLeft = header.readUIntBE(0, 3);
      const type = header[3];
      if (type === 0 || type === 1) answer = true;
    }
    return answer;
  };
}
