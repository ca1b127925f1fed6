import { serveRequests } from '../platform/worker_channel';

// A worker for the channel's tests: doubles each number once 'release' comes (answered 'released').

let release: () => void = () => {};
const released = new Promise<void>((resolve) => {
  release = resolve;
});

serveRequests<number | 'release', number | 'released'>(async (request) => {
  if (request === 'release') {
    release();
    return { reply: 'released' };
  }
  await released;
  return { reply: request * 2 };
});
