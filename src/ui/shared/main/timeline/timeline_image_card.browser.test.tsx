import { setupIonicReact } from '@ionic/react';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../../core/models';
import { memoryPlatform, setPlatform } from '../../../../platform';
import { mountTestRoot, unmountTestRoot } from '../../../../test/render';
import { SlidingTimelineListBodyContent } from './timeline_day_list';
import { row, timelineTree } from './timeline_testing';

let container: HTMLDivElement;
let root: Root;

beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(() => {
  setPlatform(memoryPlatform());
  ({ container, root } = mountTestRoot());
});
afterEach(async () => {
  await unmountTestRoot(container, root);
});

const day = DateTime.local(2026, 3, 8);
const at = (hour: number) => DateTime.local(2026, 3, 8, hour).toUtc();
const imageType = { id: 'image', innerType: 'image' as const, isPredefinedType: true, groupId: 'others' };
const image = (id: string, hour: number, extra: Record<string, unknown>) =>
  row(imageType, {
    id,
    utcDate: at(hour),
    numberValue1: 300,
    numberValue2: 200,
    numberValue3: 1000,
    clientFilePath: `img/entries/2026-03-08/${String(hour).padStart(2, '0')}-00/${id}.jpg`,
    ...extra,
  });

const rows = [
  // on this device, described: its file is missing, so the thumbnail falls back to it and fails
  image('local', 9, {
    hasClientFile: true,
    hasServerFile: false,
    notes: 'Beach',
    blurHash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj',
  }),
  // waiting for synchronization, with and without a blur hash
  image('pending', 10, {
    hasClientFile: false,
    isFromServer: true,
    hasServerFile: true,
    blurHash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj',
  }),
  image('plain', 11, { hasClientFile: false, isFromServer: true, hasServerFile: true, blurHash: null }),
];

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const byId = (id: string) => q(`[data-testid="${id}"]`);

async function menuOf(card: string): Promise<string[]> {
  await act(async () => byId(`${card}-menu`)?.click());
  for (let i = 0; i < 500 && !q('[data-testid^="timeline-menu-"]'); i++)
    await act(async () => new Promise((r) => setTimeout(r, 20)));
  const labels = [...document.querySelectorAll('[data-testid^="timeline-menu-"]')].map(
    (e) => e.textContent?.trim() ?? '',
  );
  const popover = document.querySelector('ion-popover') as
    | (HTMLElement & { dismiss(): Promise<void> })
    | null;
  await act(async () => void (await popover?.dismiss()));
  for (let i = 0; i < 20 && q('[data-testid^="timeline-menu-"]'); i++)
    await act(async () => new Promise((r) => setTimeout(r, 20)));
  return labels;
}

describe('the timeline image card', () => {
  it('shows the description, the pending-sync looks, and Share only for a file on this device', async () => {
    const { tree } = timelineTree(rows, <SlidingTimelineListBodyContent />, {
      day,
      size: { width: 390, height: 900 },
    });
    await act(async () => root.render(tree));
    for (let i = 0; i < 40 && !byId('image-error'); i++)
      await act(async () => new Promise((r) => setTimeout(r, 10)));
    const local = byId('timelineItemImageCardlocal');
    expect(local?.textContent).toContain('Beach');
    // the missing file: the error look in the preview
    expect(byId('timeline-image-preview-local')?.querySelector('[data-testid="image-error"]')).not.toBeNull();
    expect(byId('timelineItemImageCardplain')?.textContent).toContain('No description');
    const pending = byId('timeline-image-preview-pending');
    expect(pending?.textContent).toContain('Pending Sync');
    expect(pending?.querySelector('[data-testid="blur-hash"]')).not.toBeNull();
    const plain = byId('timeline-image-preview-plain');
    expect(plain?.textContent).toContain('Pending Sync');
    expect(plain?.querySelector('[data-testid="blur-hash"]')).toBeNull();
    expect(await menuOf('timelineItemImageCardlocal')).toEqual(['Share', 'Copy description', 'Delete']);
    expect(await menuOf('timelineItemImageCardplain')).toEqual(['Delete']);
  });
});
