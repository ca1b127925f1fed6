// Writes the shells' build settings from configuration. Runs after every `cap sync` (the
// `capacitor:sync:after` script), so that one setting changes every place that carries it.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The ads SDK's documented sample application ids: test values, never for a release. */
export const sampleAdsAppIds = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

/** The shells' files that carry configured values, relative to the project folder. */
export const shellFiles = {
  gradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  plist: 'ios/App/App/Info.plist',
};

const appIdPattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const adsIdPattern = /^ca-app-pub-\d+~\d+$/;

/** Reads the configuration from the environment, refusing values that would corrupt a file. */
export function shellConfiguration(env = process.env) {
  const config = {
    appId: env.CAP_APP_ID || 'app.tessaly',
    adsAppIdAndroid: env.ADS_APP_ID_ANDROID || sampleAdsAppIds.android,
    adsAppIdIos: env.ADS_APP_ID_IOS || sampleAdsAppIds.ios,
  };
  if (!appIdPattern.test(config.appId))
    throw new Error(`CAP_APP_ID is not an application id: ${config.appId}`);
  for (const key of ['adsAppIdAndroid', 'adsAppIdIos']) {
    if (!adsIdPattern.test(config[key]))
      throw new Error(`${key} is not an ads application id: ${config[key]}`);
  }
  return config;
}

function replaceAll(text, pattern, replacement, what) {
  if (!pattern.test(text)) throw new Error(`No ${what} found to configure`);
  return text.replace(new RegExp(pattern.source, 'g'), replacement);
}

/** Returns the files' texts with the configured values in place. */
export function configureShellTexts(texts, config) {
  return {
    gradle: replaceAll(
      replaceAll(texts.gradle, /applicationId "[^"]*"/, `applicationId "${config.appId}"`, 'applicationId'),
      /manifestPlaceholders = \[adsAppId: "[^"]*"\]/,
      `manifestPlaceholders = [adsAppId: "${config.adsAppIdAndroid}"]`,
      'ads application id placeholder',
    ),
    strings: replaceAll(
      texts.strings,
      /<string name="(package_name|custom_url_scheme)">[^<]*<\/string>/,
      `<string name="$1">${config.appId}</string>`,
      'package name',
    ),
    pbxproj: replaceAll(
      texts.pbxproj,
      /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/,
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
      'bundle identifier',
    ),
    plist: replaceAll(
      texts.plist,
      /(<key>GADApplicationIdentifier<\/key>\s*<string>)[^<]*(<\/string>)/,
      `$1${config.adsAppIdIos}$2`,
      'ads application identifier',
    ),
  };
}

export function configureShells(root, config = shellConfiguration()) {
  const texts = Object.fromEntries(
    Object.entries(shellFiles).map(([key, path]) => [key, readFileSync(join(root, path), 'utf8')]),
  );
  const configured = configureShellTexts(texts, config);
  for (const [key, path] of Object.entries(shellFiles)) {
    if (configured[key] !== texts[key]) writeFileSync(join(root, path), configured[key]);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  configureShells(join(dirname(fileURLToPath(import.meta.url)), '..'));
}
