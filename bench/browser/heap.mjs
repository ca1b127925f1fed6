// The used JavaScript heap of a page and of its database worker, through DevTools sessions.

/** Sends a DevTools command to a target of the browser through its own session (the workers). */
export function targetSender(cdp) {
  let nextId = 1;
  const waiting = new Map();
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    const message = JSON.parse(event.message);
    const done = waiting.get(message.id);
    if (!done) return;
    waiting.delete(message.id);
    if (message.error) done.reject(new Error(message.error.message));
    else done.resolve(message.result);
  });
  return (sessionId, method, params = {}) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      cdp
        .send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) })
        .catch(reject);
    });
}

/**
 * The used heap of `page` and of its database worker, each after a collection (the worker's NaN
 * when it has none). `send` is a `targetSender` of `browserCdp`.
 */
export async function heapsOf(page, browserCdp, send) {
  const pageCdp = await page.context().newCDPSession(page);
  await pageCdp.send('HeapProfiler.collectGarbage');
  const pageHeap = (await pageCdp.send('Runtime.getHeapUsage')).usedSize;
  await pageCdp.detach();
  const { targetInfos } = await browserCdp.send('Target.getTargets');
  const target = targetInfos.find((t) => t.type === 'worker' && t.url.includes('wa_sqlite_worker'));
  if (!target) return { page: pageHeap, worker: Number.NaN };
  const { sessionId } = await browserCdp.send('Target.attachToTarget', {
    targetId: target.targetId,
    flatten: false,
  });
  try {
    await send(sessionId, 'HeapProfiler.collectGarbage');
    return { page: pageHeap, worker: (await send(sessionId, 'Runtime.getHeapUsage')).usedSize };
  } finally {
    await browserCdp.send('Target.detachFromTarget', { sessionId });
  }
}
