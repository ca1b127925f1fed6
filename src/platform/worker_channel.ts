/** A request to a channel's worker and the reply it sends back, matched by `id`. */
export interface WorkerEnvelope<T> {
  readonly id: number;
  readonly message: T;
}

/**
 * One worker that serves every request, started at the first one: requests carry an id and replies
 * come back with it. A worker that fails is ended with its requests, and the next request starts
 * another one.
 */
export class WorkerChannel<Request, Reply> {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (reply: Reply) => void; reject: (e: Error) => void }
  >();

  /** `onEnd` hears of a worker that failed and was ended. */
  constructor(
    private readonly create: () => Worker,
    private readonly onEnd?: () => void,
  ) {}

  request(message: Request, transfer: Transferable[] = []): Promise<Reply> {
    const worker = this.worker ?? this.start();
    const id = this.nextId++;
    return new Promise<Reply>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, message } satisfies WorkerEnvelope<Request>, transfer);
    });
  }

  /** Starts the worker now, when it is not running. */
  start(): Worker {
    if (this.worker) return this.worker;
    const worker = this.create();
    // the replies the worker has ready together come in one message, handled in one task
    worker.onmessage = (event: MessageEvent<WorkerEnvelope<Reply>[]>) => {
      for (const { id, message } of event.data) {
        const waiting = this.pending.get(id);
        if (!waiting) continue;
        this.pending.delete(id);
        waiting.resolve(message);
      }
    };
    worker.onerror = (event) => {
      event.preventDefault?.();
      worker.terminate();
      if (this.worker === worker) this.worker = null;
      this.onEnd?.();
      const error = new Error(event.message || 'The image worker failed.');
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
    this.worker = worker;
    return worker;
  }
}

/**
 * The worker side: answers each request with `handle`'s reply (and the buffers to transfer). The
 * replies ready before the worker's next task go in one message: the page handles them in one task
 * instead of one each.
 */
export function serveRequests<Request, Reply>(
  handle: (message: Request) => Promise<{ reply: Reply; transfer?: Transferable[] }>,
): void {
  const scope = self as unknown as Worker;
  const ready: WorkerEnvelope<Reply>[] = [];
  const transfers: Transferable[] = [];
  const send = () => {
    scope.postMessage(ready.splice(0), transfers.splice(0));
  };
  scope.onmessage = async (event: MessageEvent<WorkerEnvelope<Request>>) => {
    const { id, message } = event.data;
    const { reply, transfer = [] } = await handle(message);
    if (ready.push({ id, message: reply }) === 1) setTimeout(send, 0);
    transfers.push(...transfer);
  };
}
