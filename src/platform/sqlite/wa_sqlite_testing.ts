import { onTestFinished } from 'vitest';

/**
 * Watches the workers that start from now on until the test ends: the workers started, the batches
 * posted to them (with their statements) and the replies they sent back.
 */
export function watchWorkers() {
  const Real = globalThis.Worker;
  const seen = { started: 0, batches: [] as string[][], replies: 0 };
  let onReply = () => {};
  globalThis.Worker = class extends Real {
    constructor(...args: ConstructorParameters<typeof Worker>) {
      super(...args);
      seen.started++;
      this.addEventListener('message', () => {
        seen.replies++;
        onReply();
      });
    }
    override postMessage(message: unknown, options?: StructuredSerializeOptions | Transferable[]) {
      const request = message as { type?: string; statements?: { sql: string }[] };
      if (request.type === 'batch') seen.batches.push(request.statements!.map((s) => s.sql));
      super.postMessage(message, options as StructuredSerializeOptions);
    }
  };
  onTestFinished(() => {
    globalThis.Worker = Real;
  });
  /** Resolves once `count` replies have come. */
  const replies = (count: number) =>
    new Promise<void>((resolve) => {
      onReply = () => {
        if (seen.replies >= count) resolve();
      };
      onReply();
    });
  return { seen, replies };
}
