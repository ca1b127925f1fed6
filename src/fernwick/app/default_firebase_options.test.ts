/*
 * Checks that one configuration feeds both the platform options and the addresses of the web
 * site's legal pages.
 */
import { describe, expect, it } from 'vitest';
import { readCloudConfiguration, webSitePageUrl } from '../../platform/cloud';
import { DefaultFirebaseOptions } from './default_firebase_options';

/**
 * The site address ends in a slash and the page paths begin with one; the expected addresses hold
 * a single slash between them.
 */
const config = readCloudConfiguration({
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID: 'app',
  VITE_FIREBASE_PROJECT_ID: 'project',
  VITE_FIREBASE_AUTH_DOMAIN: 'example.org',
  VITE_WEB_SITE_URL: 'https://example.org/',
});

describe('DefaultFirebaseOptions', () => {
  it.each(['android', 'ios'] as const)('gives %s the configured auth domain', (os) => {
    expect(DefaultFirebaseOptions.currentPlatform(os, config).authDomain).toBe('example.org');
  });

  it('places the privacy and terms pages on the configured web site', () => {
    expect([webSitePageUrl(config, '/privacy'), webSitePageUrl(config, '/terms')]).toEqual([
      'https://example.org/privacy',
      'https://example.org/terms',
    ]);
  });
});
