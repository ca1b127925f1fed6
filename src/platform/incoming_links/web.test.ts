/*
 * Runs the shared contract on the web adapter and pins down which page addresses count as an
 * initial link.
 */
import { describe, expect, it } from 'vitest';
import { incomingLinksContract } from './incoming_links_contract';
import { WebIncomingLinks } from './web';

describe('WebIncomingLinks', () => {
  // A null launch becomes the bare start page, which the adapter reports as no link.
  incomingLinksContract((launch) => new WebIncomingLinks(() => launch ?? 'https://tessaly.test/'));

  it.each([
    ['https://site.test/', null],
    ['https://site.test/signin?x=1', 'https://site.test/signin?x=1'],
    ['https://site.test/?mode=signIn', 'https://site.test/?mode=signIn'],
    [undefined, null],
  ])('the page %s gives the initial link %s', async (address, link) => {
    expect(await new WebIncomingLinks(() => address).initialLink()).toBe(link);
  });
});
