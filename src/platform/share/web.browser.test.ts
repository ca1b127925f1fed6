/*
 * Tests WebShare in a real browser along both of its ways out, the share sheet and the download.
 * The first suite replaces the Web Share API on `navigator` and runs the shared contract; the
 * second leaves `navigator` as it is and expects downloads. In both, a click listener installed
 * before each test catches the downloads, so their contents can be compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { joinPath, MemoryFiles } from '../files';
import { type SavedFile, type SheetItem, shareContract } from './share_contract';
import { WebShare } from './web';

/**
 * Keeps the downloads that the page starts (an anchor with `download` clicked) instead of letting
 * the browser save them: their names and contents.
 */
function catchDownloads() {
  const started: Promise<SavedFile>[] = [];
  const onClick = (event: MouseEvent) => {
    const anchor = event.target;
    if (!(anchor instanceof HTMLAnchorElement) || !anchor.download) return;
    event.preventDefault();
    // Fetching starts during the click, while the object URL is still valid; WebShare revokes it
    // after a minute. The promise is stored at once, so the list keeps the order of the clicks
    // even when a later file is read sooner.
    const read = fetch(anchor.href).then(async (r) => [...new Uint8Array(await r.arrayBuffer())]);
    started.push(read.then((bytes) => ({ name: anchor.download, bytes })));
  };
  // The capture phase lets the document see the click before any handler on the anchor. WebShare
  // appends its anchor to the body before clicking it, without which the event would not pass
  // through the document.
  document.addEventListener('click', onClick, true);
  return {
    saved: () => Promise.all(started),
    // The capture flag must match the one used when adding, or the listener would stay and catch
    // the downloads of later tests too.
    stop: () => document.removeEventListener('click', onClick, true),
  };
}

let downloads: ReturnType<typeof catchDownloads>;
beforeEach(() => {
  downloads = catchDownloads();
});
afterEach(() => downloads.stop());

// A headless browser has no share sheet: the Web Share API is replaced by a stand-in that records
// what it is given (and can fail); the adapter's own code runs unchanged.
function stubShareApi() {
  const received: ShareData[] = [];
  let refusal: Error | null = null;
  let sharesFiles = true;
  // Defined on the navigator object itself, hiding any built-in property of its prototype. It must
  // be configurable so that afterEach can delete it; otherwise the second suite would still find a
  // share function.
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: ShareData) => {
      // Read on each call, so a refusal set in the middle of a case applies to the shares that
      // follow, and a refused share is not recorded.
      if (refusal) throw refusal;
      received.push(data);
    },
  });
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    // Once file sharing is turned off, only data with files is declined; texts still pass.
    value: (data: ShareData) => sharesFiles || !data.files,
  });
  const item = async (data: ShareData): Promise<SheetItem> => {
    if (!data.files)
      return data.title === undefined
        ? { text: data.text ?? '' }
        : { text: data.text ?? '', subject: data.title };
    const read = data.files.map(async (f) => ({
      name: f.name,
      bytes: [...new Uint8Array(await f.arrayBuffer())],
    }));
    return { files: await Promise.all(read) };
  };
  return {
    sheet: () => Promise.all(received.map(item)),
    refuse: (error: Error) => {
      refusal = error;
    },
    withoutFileSheet: () => {
      sharesFiles = false;
    },
  };
}

describe('WebShare', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'share');
    Reflect.deleteProperty(navigator, 'canShare');
  });

  shareContract(() => {
    const files = new MemoryFiles();
    return { files, share: new WebShare(files), saved: () => downloads.saved(), ...stubShareApi() };
  });
});

describe('WebShare in this browser, which has no Web Share API', () => {
  it('saves an awaited file and each shared file as a download under its own name', async () => {
    // Guards the premise of this suite: with a share function present, the files could go to the
    // sheet instead of being saved.
    expect(typeof navigator.share).toBe('undefined');
    const files = new MemoryFiles();
    const folder = joinPath(await files.folderPath('temporary'), 'work');
    const archive = joinPath(folder, 'tessaly_backup_2024-03-07_10-00.zip');
    await files.writeFile(archive, new Uint8Array([80, 75, 5, 6]));
    const images = ['0f3a.jpg', '9b21.jpg'].map((name) => joinPath(folder, name));
    await files.writeFile(images[0]!, new Uint8Array([0xff, 0xd8, 1]));
    await files.writeFile(images[1]!, new Uint8Array([0xff, 0xd8, 2]));
    const share = new WebShare(files);
    expect(await share.shareFileAndWait(archive)).toBe('saved');
    expect(await share.shareFiles(images)).toBe('saved');
    expect(await downloads.saved()).toEqual([
      { name: 'tessaly_backup_2024-03-07_10-00.zip', bytes: [80, 75, 5, 6] },
      { name: '0f3a.jpg', bytes: [0xff, 0xd8, 1] },
      { name: '9b21.jpg', bytes: [0xff, 0xd8, 2] },
    ]);
  });
});
