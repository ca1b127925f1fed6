import type { FilesPort } from '../files';
import { FileNotFoundError } from '../files/port';
import { WebFiles } from '../files/web';
import { WorkerChannel } from '../worker_channel';
import { adoptObjectUrl } from './object_urls';
import { holdsNonEmptyFile, type JpegCompressOptions, type JpegCompressorPort } from './port';
import { encodeJpeg } from './web_encoding';
import type { JpegEncodeReply, JpegEncodeRequest } from './web_worker';

/**
 * Compresses on a worker with an off-screen canvas, where the engine offers one, so that the
 * reading, decoding and encoding wait on no page work (a page canvas encodes in the page's idle
 * time): the worker reads the browser's files itself, and gets the bytes of other files. On the
 * page otherwise. Also used inside the native shells' web view.
 */
export class WebJpegCompressor implements JpegCompressorPort {
  constructor(
    private readonly files: FilesPort,
    private readonly worker: WebJpegWorker | null = webJpegWorker(),
  ) {}

  prepare(): void {
    this.worker?.start();
  }

  async compressFile(path: string, options: JpegCompressOptions): Promise<Uint8Array | null> {
    const jpeg = await this.compress(path, options);
    return jpeg ? new Uint8Array(await jpeg.arrayBuffer()) : null;
  }

  async compressFileUnlessExists(
    path: string,
    target: string,
    options: JpegCompressOptions,
  ): Promise<Blob | null | 'exists'> {
    // the worker looks for the target itself: the check's file calls wait on no page work
    if (this.files instanceof WebFiles) {
      const encoded = await this.worker?.encodeUnlessExists(path, target, options);
      if (encoded !== undefined) return encoded;
    }
    if (await holdsNonEmptyFile(this.files, target)) return 'exists';
    return this.compress(path, options);
  }

  private async compress(path: string, options: JpegCompressOptions): Promise<Blob | null> {
    const source = this.files instanceof WebFiles ? { path } : { data: await this.files.readFile(path) };
    const encoded = await this.worker?.encode(source, options);
    // bytes sent went to the worker: read again for the page
    return encoded === undefined
      ? encodeJpeg(new Blob([(await this.files.readFile(path)) as BlobPart]), options)
      : encoded;
  }
}

/** The compressor's worker, shared by every compressor of the page. */
export class WebJpegWorker {
  private channel: WorkerChannel<JpegEncodeRequest, JpegEncodeReply> | null;
  /** How many of its workers have failed and ended: the object URLs a worker made end with it. */
  private ended = 0;

  constructor(create: () => Worker) {
    this.channel = new WorkerChannel(create, () => this.ended++);
  }

  /** Starts the worker ahead of its first request. */
  start(): void {
    this.channel?.start();
  }

  /**
   * The JPEG (the worker's canvas's Blob) of the image bytes, which are handed over to the worker
   * (unusable afterwards), or of the browser's file at `path`; undefined when the work is to be
   * done on the page: the worker cannot draw, or it failed to start or ended (then it is not asked
   * again).
   */
  async encode(
    source: { data: Uint8Array } | { path: string },
    options: JpegCompressOptions,
  ): Promise<Blob | null | undefined> {
    const encoded = await this.ask(source, options);
    return encoded === 'exists' ? undefined : encoded;
  }

  /**
   * As `encode` of the browser's file at `path`, unless a file that is not empty is at `target`
   * already ('exists' then), which the worker looks for first. The worker also makes the JPEG's
   * object URL, which `objectUrlOf` gives.
   */
  encodeUnlessExists(
    path: string,
    target: string,
    options: JpegCompressOptions,
  ): Promise<Blob | null | 'exists' | undefined> {
    return this.ask({ path, unlessExists: target }, options);
  }

  private async ask(
    source: { data: Uint8Array } | { path: string; unlessExists?: string },
    options: JpegCompressOptions,
  ): Promise<Blob | null | 'exists' | undefined> {
    if (!this.channel) return undefined;
    let reply: JpegEncodeReply;
    try {
      const { minWidth, minHeight, quality } = options;
      const transfer = 'data' in source ? [source.data.buffer] : [];
      reply = await this.channel.request({ ...source, minWidth, minHeight, quality }, transfer);
    } catch {
      reply = { unsupported: true };
    }
    if ('exists' in reply) return 'exists';
    if ('jpeg' in reply) {
      const ended = this.ended;
      if (reply.jpeg && reply.url !== undefined)
        adoptObjectUrl(reply.jpeg, reply.url, () => this.ended === ended);
      return reply.jpeg;
    }
    if ('unsupported' in reply) {
      this.channel = null;
      return undefined;
    }
    if (reply.name === 'FileNotFoundError' && 'path' in source) throw new FileNotFoundError(source.path);
    if (reply.dom) throw new DOMException(reply.error, reply.name);
    const error = new Error(reply.error);
    error.name = reply.name;
    throw error;
  }
}

let _worker: WebJpegWorker | null | undefined;

/** The page's compressor worker; null where the engine has no workers or no off-screen canvas. */
export function webJpegWorker(): WebJpegWorker | null {
  if (_worker !== undefined) return _worker;
  _worker =
    typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined'
      ? new WebJpegWorker(() => new Worker(new URL('./web_worker.ts', import.meta.url), { type: 'module' }))
      : null;
  return _worker;
}
