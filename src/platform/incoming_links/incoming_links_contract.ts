import { expect, it } from 'vitest';
import type { IncomingLinksPort } from './port';

// The behaviour of incoming links that routing at start relies on, run on every adapter here.

/** Registers the incoming-links contract; `makeLinks` gives the links of an app opened by `launch`. */
export function incomingLinksContract(makeLinks: (launch: string | null) => IncomingLinksPort): void {
  it('gives the link that opened the app each time it is asked, and null when none did', async () => {
    const link = 'https://tessaly.test/__/auth/action?mode=signIn&oobCode=x';
    const opened = makeLinks(link);
    expect([await opened.initialLink(), await opened.initialLink()]).toEqual([link, link]);
    expect(await makeLinks(null).initialLink()).toBeNull();
  });

  it('gives a stop function that may be called more than once', () => {
    const stop = makeLinks(null).onLink(() => {
      throw new Error('no link was opened');
    });
    stop();
    stop();
  });
}
