import { type BlurHashWorkerRequest, blurHashOfJpeg } from './blurhash_encoding';
import { serveRequests } from '../../../../platform/worker_channel';

export type BlurHashWorkerReply = { readonly hash: string } | { readonly error: string };

// One hash per request.
serveRequests<BlurHashWorkerRequest, BlurHashWorkerReply>(async (request) => {
  try {
    return { reply: { hash: await blurHashOfJpeg(request) } };
  } catch (error) {
    return { reply: { error: String(error) } };
  }
});
