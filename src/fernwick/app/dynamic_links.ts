import { cloudServices } from '../../platform/cloud';
import { guardedStreamAtom } from '../core/providers';
import { cloudStartupReady } from './init_chain';
import { ImmutablePendingDynamicLinkData } from './records';

/**
 * The record of an incoming link, or null when it is not one of ours: only addresses with the
 * configured scheme and host are accepted (links are outside input).
 */
export function parseIncomingLink(
  raw: string,
  accepted: { readonly scheme: string; readonly host: string | undefined },
): ImmutablePendingDynamicLinkData | null {
  if (!accepted.host) return null;
  let link: URL;
  try {
    link = new URL(raw);
  } catch {
    return null;
  }
  if (link.protocol !== `${accepted.scheme}:` || link.host.toLowerCase() !== accepted.host) return null;
  if (link.username !== '' || link.password !== '') return null;
  const utm = new Map<string, string | null>();
  for (const [key, value] of link.searchParams) {
    if (key.startsWith('utm_') && !utm.has(key)) utm.set(key, value);
  }
  return new ImmutablePendingDynamicLinkData({ link, android: null, ios: null, utmParameters: utm });
}

/**
 * The latest incoming link, held only for a moment: each accepted link is emitted and then at once
 * null. Starts after the cloud start and the post-start step; a retry asks for the initial link again.
 */
export const pendingDynamicLinkStreamProvider = guardedStreamAtom<ImmutablePendingDynamicLinkData | null>(
  'pendingDynamicLinkStreamProvider',
  (get) => {
    const ready = cloudStartupReady(get);
    return (sink) => {
      let stopped = false;
      let stop: (() => void) | undefined;
      const emit = (raw: string | null) => {
        if (stopped) return;
        const { linkScheme, linkHost } = cloudServices().configuration;
        const record = raw === null ? null : parseIncomingLink(raw, { scheme: linkScheme, host: linkHost });
        if (record) sink.next(record);
        sink.next(null);
      };
      ready
        .then(async (isReady) => {
          if (stopped) return;
          if (!isReady) {
            sink.complete();
            return;
          }
          const links = cloudServices().incomingLinks;
          const later: string[] = [];
          let started = false;
          stop = links.onLink((url) => {
            if (started) emit(url);
            else later.push(url);
          });
          const initial = await links.initialLink();
          emit(initial);
          started = true;
          for (const url of later.splice(0)) emit(url);
        })
        .catch((error: unknown) => sink.error(error));
      return () => {
        stopped = true;
        stop?.();
      };
    };
  },
);
