/*
 * Mounts the images block in a browser test against in-memory platform services and drives it
 * through its rows. A test first calls `install`, which swaps in fresh fakes, then `render`, then
 * `tap`; it reads the outcome from the fakes, from `added` and from the page. The order matters
 * because the component asks for the platform as soon as it mounts. The cases cover single and
 * multiple picks, refused permission, failed picks, recovery of a lost pick and the limit of ten.
 */
import { setupIonicReact } from '@ionic/react';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ImageEntryType } from '../../../../core/models';
import {
  MemoryAnalytics,
  MemoryCrashReporting,
  MemoryFiles,
  MemoryPermissions,
  memoryPlatform,
  type Platform,
  setPlatform,
} from '../../../../platform';
import { MemoryDeviceInfo } from '../../../../platform/device_info';
import { memoryEditorServices, setEditorServices } from '../../../../platform/editor_services';
import { MemoryImagePicker } from '../../../../platform/image_picker';
import { PlatformDialogHost } from '../../../../platform_dialog';
import { AdaptiveOverlayHost, RootSnackBarHost } from '../../adaptive';
import { ImagesTypeGroup } from './images_type_group';
import { type _ImageEntryToInsert, newImageEntryToInsert } from './model';
import { mountTestRoot, unmountTestRoot } from '../../../../test/render';

/**
 * The cast fills in only an id, enough here because the tests just check that the same value ends
 * up in `baseEntryType`.
 */
const imageType = { id: 'image' } as unknown as ImageEntryType;

let container: HTMLDivElement;
let root: Root;
let picker: MemoryImagePicker;
let analytics: MemoryAnalytics;
let crashes: MemoryCrashReporting;
let permissions: MemoryPermissions;
/**
 * One inner list per `onImagesAdded` call, so the tests can tell one call with two images from two
 * calls with one.
 */
let added: (readonly _ImageEntryToInsert[])[];

const attached = (count: number) =>
  Array.from({ length: count }, (_, i) => newImageEntryToInsert(imageType, `/tmp/picked/${i}.jpg`));

/**
 * Must run before `render`. The `os` after the spread overrides the one from `memoryPlatform`, and
 * `version` is what the gallery request reads on iOS.
 */
function install(os: Platform['os'], version = '') {
  picker = new MemoryImagePicker();
  analytics = new MemoryAnalytics();
  crashes = new MemoryCrashReporting();
  permissions = new MemoryPermissions();
  setPlatform({
    ...memoryPlatform({ files: new MemoryFiles(), analytics, crashReporting: crashes, permissions }),
    os,
  });
  setEditorServices(memoryEditorServices({ imagePicker: picker, deviceInfo: new MemoryDeviceInfo(version) }));
}

/**
 * The `images` prop stays as given: added records go to `added` and are not fed back, so the count
 * on screen does not grow during a test.
 */
async function render(images: readonly _ImageEntryToInsert[] = []) {
  await act(async () =>
    root.render(
      <>
        <ImagesTypeGroup
          imageEntryType={imageType}
          images={images}
          onImagesAdded={(list) => added.push(list)}
          onImageRemoved={() => {}}
          onImageChanged={() => {}}
        />
        <AdaptiveOverlayHost />
        <RootSnackBarHost />
        <PlatformDialogHost />
      </>,
    ),
  );
}

/**
 * Throws when the row is missing, so a mistyped id cannot pass as a tap that did nothing.
 */
async function tap(testId: string) {
  const row = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  if (!row) throw new Error(`No ${testId}`);
  await act(async () => row.click());
  // let the request's awaits run
  for (let i = 0; i < 10; i++) await act(async () => {});
}

beforeAll(() => setupIonicReact({ mode: 'md' }));

// A new array for each test keeps records of an earlier one out of the assertions.
beforeEach(() => {
  added = [];
  ({ container, root } = mountTestRoot());
});

afterEach(async () => {
  await unmountTestRoot(container, root);
});

describe('ImagesTypeGroup', () => {
  it('attaches images picked together in one list, uncropped, each with a new id', async () => {
    install('android');
    picker.multiple.push(['/tmp/picked/a.jpg', '/tmp/picked/b.jpg']);
    await render();
    await tap('images-add-gallery');
    expect(picker.calls).toEqual(['multiple']);
    // Two files from one pick arrive in a single call, unlike the lost pick below, which makes one
    // call per file.
    expect(added).toHaveLength(1);
    expect(added[0].map((r) => r.file)).toEqual(['/tmp/picked/a.jpg', '/tmp/picked/b.jpg']);
    for (const record of added[0]) {
      expect(record).toMatchObject({
        kind: 'image',
        baseEntryType: imageType,
        description: '',
        blurHash: null,
      });
      expect(record.uid).toMatch(/^[0-9a-f]{32}$/);
    }
    expect(added[0][0].uid).not.toBe(added[0][1].uid);
  });

  // The last case sits on the border: with nine of ten attached only one place is left, so the
  // single picker opens although Android may pick several.
  it.each([
    ['iOS 13 always picks one image', 'ios', '13.7', 0, 'gallery'],
    ['iOS 14 may pick several', 'ios', '14.2', 0, 'multiple'],
    ['nine attached leave a single pick', 'android', '', 9, 'gallery'],
  ] as const)('%s', async (_label, os, version, count, call) => {
    install(os, version);
    await render(attached(count));
    await tap('images-add-gallery');
    expect(picker.calls).toEqual([call]);
  });

  it('on iOS a refused permission shows its dialog and picks nothing', async () => {
    install('ios', '17.0');
    permissions.denyRequests = true;
    await render();
    await tap('images-add-camera');
    expect(picker.calls).toEqual([]);
    // The request is still waiting for the dialog when `tap` returns, so the text is polled for.
    await expect.poll(() => document.body.textContent, { timeout: 10_000 }).toContain('Camera Unavailable');
    const cancel = [
      ...document.querySelectorAll<HTMLElement>('.pd-material-action, .pd-cupertino-action'),
    ].find((b) => b.textContent === 'Cancel');
    await act(async () => cancel?.click());
    await expect.poll(() => document.querySelector('[data-testid="platform-dialog"]')).toBeNull();
  });

  // The first code is in the camera list of `_accessDeniedCodes`; 'boom' is in none and gets the
  // general text.
  it.each([
    [
      'a refused camera',
      'camera_access_denied',
      'App does not have the necessary permission to do this action.',
    ],
    ['any other failure', 'boom', 'Ops! Something went wrong!'],
  ])('%s is reported and shown in a snack bar', async (_label, code, text) => {
    install('android');
    picker.camera.push(Object.assign(new Error('failed'), { code }));
    await render();
    await tap('images-add-camera');
    expect(crashes.reports).toHaveLength(1);
    expect(document.body.textContent).toContain(text);
    expect(added).toEqual([]);
  });

  it('recovers a lost pick of three images one at a time and logs it once', async () => {
    install('android');
    picker.lostData = { file: null, files: ['/tmp/picked/1.jpg', '/tmp/picked/2.jpg', '/tmp/picked/3.jpg'] };
    await render();
    // No tap is needed: recovery starts in the mount effect, and these empty turns let its awaits
    // finish.
    for (let i = 0; i < 10; i++) await act(async () => {});
    expect(added.map((list) => list.map((r) => r.file))).toEqual([
      ['/tmp/picked/1.jpg'],
      ['/tmp/picked/2.jpg'],
      ['/tmp/picked/3.jpg'],
    ]);
    // The event follows the loop, so three files still give one event.
    expect(analytics.events.map((e) => e.name)).toEqual(['retrieved_image_from_error']);
  });

  it('adding is off with ten images attached', async () => {
    install('android');
    await render(attached(10));
    expect(document.querySelector('[data-testid="images-count"]')?.textContent).toBe('10/10');
    await tap('images-add-gallery');
    await tap('images-add-camera');
    expect(picker.calls).toEqual([]);
  });
});
