import { createConnection, createServer, type Socket } from 'node:net';

// A TCP proxy in front of the emulator, whose network a test can cut.

export interface TcpProxy {
  /** host:port to connect to instead of the target. */
  readonly host: string;
  /** Breaks every open connection now; new ones go through. */
  cut(): void;
  /**
   * Breaks every open connection when the target next answers a request made after this call (an
   * HTTP/2 HEADERS or DATA frame of a stream the client opened since), dropping that answer; the
   * connection's own frames (settings, pings, window updates) and the rest of earlier requests'
   * answers (a read's closing trailers) pass, so a cut armed before a request lands on its answer.
   */
  cutAtNextAnswer(): void;
  /** How many cuts happened. */
  readonly cuts: number;
  close(): Promise<void>;
}

export async function startTcpProxy(target: string): Promise<TcpProxy> {
  const [targetHost, targetPort] = target.split(':');
  const open = new Set<Socket>();
  /** Of each open connection, the highest stream id its client has opened. */
  const streams = new Map<Socket, () => number>();
  /** While armed, each connection's highest stream id at arming: answers on later streams cut. */
  let armed: Map<Socket, number> | null = null;
  let cuts = 0;
  const cut = () => {
    armed = null;
    cuts++;
    for (const socket of open) socket.destroy();
    open.clear();
  };
  const server = createServer((client) => {
    const upstream = createConnection({ host: targetHost, port: Number(targetPort) });
    open.add(client);
    open.add(upstream);
    const end = () => {
      streams.delete(client);
      client.destroy();
      upstream.destroy();
      open.delete(client);
      open.delete(upstream);
    };
    const requests = http2Frames(_clientPreface);
    let opened = 0;
    streams.set(client, () => opened);
    client.on('data', (chunk: Buffer) => {
      for (const { type, stream } of requests(chunk))
        if (type === _headers) opened = Math.max(opened, stream);
      upstream.write(chunk);
    });
    const answers = http2Frames(0);
    upstream.on('data', (chunk: Buffer) => {
      const frames = answers(chunk);
      const since = armed?.get(client) ?? 0;
      const answer = (f: _Frame) => (f.type === _data || f.type === _headers) && f.stream > since;
      if (armed && frames.some(answer)) cut();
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
      armed = new Map([...streams].map(([client, opened]) => [client, opened()]));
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

/** HTTP/2 frame types. */
const _data = 0;
const _headers = 1;

/** The bytes a client sends before its first frame. */
const _clientPreface = 24;

interface _Frame {
  readonly type: number;
  readonly stream: number;
}

/**
 * Follows the frames of one direction of an HTTP/2 byte stream, chunk by chunk, after `skip` bytes:
 * gives the frames that start in each chunk.
 */
function http2Frames(skip: number): (chunk: Buffer) => _Frame[] {
  const header = Buffer.alloc(9);
  let have = 0;
  let payloadLeft = 0;
  let skipLeft = skip;
  return (chunk) => {
    const frames: _Frame[] = [];
    let i = Math.min(skipLeft, chunk.length);
    skipLeft -= i;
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
      frames.push({ type: header[3]!, stream: header.readUInt32BE(5) & 0x7fffffff });
    }
    return frames;
  };
}
