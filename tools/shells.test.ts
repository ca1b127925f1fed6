/*
 * Checks that the native projects in the repository agree with `package.json`, with the
 * configuration defaults and with each other. The first group reads the project files as they
 * stand; the second passes their texts through `configureShellTexts` with other values. That
 * function returns new texts, so the tests leave the files on disk unchanged.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  configureShellTexts,
  sampleAdsAppIds,
  shellConfiguration,
  shellFiles,
  type ShellTexts,
} from './configure_shells.mjs';

const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const texts = () =>
  Object.fromEntries(Object.entries(shellFiles).map(([k, p]) => [k, read(p)])) as ShellTexts;

/** npm package name → the Capacitor plugin's Gradle project and pod names, as `cap sync` writes them. */
function nativePlugins(): { name: string; gradle: string; pod: string }[] {
  // Only `dependencies` count; a plugin listed under `devDependencies` would not be checked.
  const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(pkg.dependencies)
    .filter((name) => {
      const manifest = join(root, 'node_modules', name, 'package.json');
      // A package that is not installed is skipped, so the result depends on a populated
      // `node_modules`.
      if (!existsSync(manifest)) return false;
      const capacitor = (JSON.parse(readFileSync(manifest, 'utf8')) as { capacitor?: object }).capacitor;
      // A package counts as a native plugin only when its manifest's `capacitor` field names both
      // platforms.
      return capacitor !== undefined && 'android' in capacitor && 'ios' in capacitor;
    })
    .map((name) => ({
      name,
      gradle: name.replace(/^@/, '').replace(/\//g, '-'),
      pod: `'../../node_modules/${name}'`,
    }));
}

describe('native shells', () => {
  it('list every native plugin of package.json on both platforms', () => {
    const plugins = nativePlugins();
    // Guards against an empty list, with which the loop below would pass without checking
    // anything.
    expect(plugins.map((p) => p.name)).toContain('@capacitor/camera');
    const settings = read('android/capacitor.settings.gradle');
    const podfile = read('ios/App/Podfile');
    for (const plugin of plugins) {
      expect(settings, plugin.name).toContain(`include ':${plugin.gradle}'`);
      expect(podfile, plugin.name).toContain(`:path => ${plugin.pod}`);
    }
  });

  it('carry the camera and photo library usage strings, localized in three languages', () => {
    const keys = [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ];
    const plist = read(shellFiles.plist);
    // `[^<]+` needs at least one character, so an empty usage string fails.
    for (const key of keys) expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`));
    const pbxproj = read(shellFiles.pbxproj);
    const translations = ['en', 'es', 'pt'].map((language) => {
      expect(pbxproj).toContain(`path = ${language}.lproj/InfoPlist.strings;`);
      const strings = read(`ios/App/App/${language}.lproj/InfoPlist.strings`);
      return keys.map((key) => {
        const match = strings.match(new RegExp(`^"${key}" = "([^"]+)";$`, 'm'));
        expect(match, `${language} ${key}`).not.toBeNull();
        return match?.[1];
      });
    });
    // Each language's strings are joined into one, so a file copied unchanged from another
    // language leaves fewer than three distinct entries. Single phrases may still coincide.
    expect(new Set(translations.map((t) => t.join())).size).toBe(3);
    expect(pbxproj).toContain('InfoPlist.strings in Resources');
  });

  it('give the ads SDK its application id on both platforms, the sample ids by default', () => {
    // `${'$'}` yields a plain dollar sign, so the manifest is expected to hold the literal
    // `${adsAppId}`, which Gradle fills from `manifestPlaceholders`.
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
      `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${'$'}{adsAppId}" />`,
    );
    expect(read(shellFiles.gradle)).toContain(
      `manifestPlaceholders = [adsAppId: "${sampleAdsAppIds.android}"]`,
    );
    expect(read(shellFiles.plist)).toMatch(
      new RegExp(`<key>GADApplicationIdentifier</key>\\s*<string>${sampleAdsAppIds.ios}</string>`),
    );
  });

  it('carry the default application id and name in every place, as configuring them writes them', () => {
    const current = texts();
    // The empty object keeps the machine's own environment variables out. Equality shows that
    // configuring with the defaults changes nothing, and since a missing pattern throws, also that
    // every configured place exists.
    expect(configureShellTexts(current, shellConfiguration({}))).toEqual(current);
    expect(read('capacitor.config.ts')).toContain("process.env.CAP_APP_ID ?? 'app.tessaly'");
    expect(read('capacitor.config.ts')).toContain("appName: 'Tessaly'");
    expect(current.strings).toContain('<string name="app_name">Tessaly</string>');
    expect(current.strings).toContain('<string name="title_activity_main">Tessaly</string>');
    expect(current.plist).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Tessaly<\/string>/);
    expect(JSON.parse(read('package.json')).scripts['capacitor:sync:after']).toBe(
      'node tools/configure_shells.mjs',
    );
  });
});

describe('configureShellTexts', () => {
  it('writes one application id and the ads ids into every file that carries them', () => {
    const config = shellConfiguration({
      CAP_APP_ID: 'com.example.logbook',
      ADS_APP_ID_ANDROID: 'ca-app-pub-1~2',
      ADS_APP_ID_IOS: 'ca-app-pub-3~4',
    });
    const out = configureShellTexts(texts(), config);
    expect(out.gradle).toContain('applicationId "com.example.logbook"');
    expect(out.gradle).toContain('manifestPlaceholders = [adsAppId: "ca-app-pub-1~2"]');
    // The namespace must stay: only the `applicationId` setting is replaced, even though both
    // start out with the same value.
    expect(out.gradle).toContain('namespace "app.tessaly"');
    expect(out.strings).toContain('<string name="package_name">com.example.logbook</string>');
    expect(out.strings).toContain('<string name="custom_url_scheme">com.example.logbook</string>');
    // Comparing the whole list checks that every occurrence was replaced and that there are
    // exactly two.
    expect(out.pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]*);/g)).toEqual([
      'PRODUCT_BUNDLE_IDENTIFIER = com.example.logbook;',
      'PRODUCT_BUNDLE_IDENTIFIER = com.example.logbook;',
    ]);
    expect(out.plist).toMatch(/<key>GADApplicationIdentifier<\/key>\s*<string>ca-app-pub-3~4<\/string>/);
  });

  // The first value has no dot, the second contains a quote that would end the Gradle string, and
  // the third carries a closing tag into the plist. The ads error names the config key, not the
  // environment variable.
  it.each([
    [{ CAP_APP_ID: 'tessaly' }, /CAP_APP_ID/],
    [{ CAP_APP_ID: 'app.tessaly"; evil' }, /CAP_APP_ID/],
    [{ ADS_APP_ID_IOS: 'ca-app-pub-1~2</string>' }, /adsAppIdIos/],
  ])('refuses a value that would corrupt a file: %o', (env, message) => {
    expect(() => shellConfiguration(env)).toThrow(message);
  });
});
