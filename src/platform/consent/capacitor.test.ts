/*
 * Tests the AdMob consent adapter without a device: first the functions that map statuses and
 * rejections, then the adapter over a fake plugin. The fake records its calls and gives prepared
 * answers or failures, so a test can check both what the adapter asked and what it remembers. The
 * adapter starts each test with no knowledge of consent, so most tests first request an update.
 */
import { type AdmobConsentInfo, AdmobConsentStatus } from '@capacitor-community/admob';
import { describe, expect, it } from 'vitest';
import { AdMobConsent, type AdMobConsentPlugin, toConsentFormError, toConsentStatus } from './capacitor';
import { consentContract } from './consent_contract';
import { ConsentFormError } from './port';

const _parameters = { debugSettings: { debugGeography: 'disabled', testIdentifiers: ['hash-1'] } } as const;

/**
 * Leaving out `isConsentFormAvailable` gives undefined, which the adapter counts as no form, since
 * it accepts only `true`.
 */
function _info(status: AdmobConsentStatus, isConsentFormAvailable?: boolean): AdmobConsentInfo {
  return {
    status,
    isConsentFormAvailable,
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'],
  };
}

class _FakeAdMob implements AdMobConsentPlugin {
  info = _info(AdmobConsentStatus.REQUIRED, true);
  afterForm = _info(AdmobConsentStatus.OBTAINED);
  /**
   * Unlike `failOnce`, this stays in force for later calls until a test clears it.
   */
  failure: unknown = null;
  /** Fails the next call only. */
  failOnce: unknown = null;
  readonly calls: unknown[] = [];

  private fail() {
    const once = this.failOnce;
    // Cleared before the throw, so the call after the failed one works again.
    this.failOnce = null;
    if (once) throw once;
    if (this.failure) throw this.failure;
  }

  async requestConsentInfo(options: unknown) {
    // Recorded before `fail`, so a call that fails still appears in `calls`.
    this.calls.push(['requestConsentInfo', options]);
    this.fail();
    return this.info;
  }
  async showConsentForm() {
    this.calls.push('showConsentForm');
    this.fail();
    return this.afterForm;
  }
  async showPrivacyOptionsForm() {
    this.calls.push('showPrivacyOptionsForm');
  }
}

describe('consent mapping', () => {
  it.each([
    [AdmobConsentStatus.REQUIRED, 'required'],
    [AdmobConsentStatus.NOT_REQUIRED, 'notRequired'],
    [AdmobConsentStatus.OBTAINED, 'obtained'],
    [AdmobConsentStatus.UNKNOWN, 'unknown'],
    ['SOMETHING_NEW', 'unknown'],
    [undefined, 'unknown'],
  ])('status %s is %s', (status, expected) => {
    // "SOMETHING_NEW" has no entry in the adapter's table and falls back to "unknown", so a status
    // the plugin adds later does not break the mapping.
    expect(toConsentStatus(status)).toBe(expected);
  });

  it.each([
    [
      'iOS: a message only',
      Object.assign(new Error('Request consent info failed')),
      0,
      'Request consent info failed',
    ],
    [
      "Android: the form's message as the code",
      Object.assign(new Error('Error when show consent form'), { code: 'No internet' }),
      0,
      'Error when show consent form: No internet',
    ],
    ['a numeric code', Object.assign(new Error('timeout'), { code: 4 }), 4, 'timeout'],
  ])('a rejection (%s) becomes a form error', (_, rejection, errorCode, message) => {
    // A text code is added to the message and the number becomes 0: "Error when show consent form"
    // with "No internet" gives both, joined by a colon. A numeric code such as 4 is kept, and the
    // message stays as it is.
    const error = toConsentFormError(rejection);
    expect(error).toBeInstanceOf(ConsentFormError);
    expect(error).toMatchObject({ errorCode, message });
  });
});

describe('AdMobConsent', () => {
  consentContract(() => {
    const plugin = new _FakeAdMob();
    const failNext = () => {
      plugin.failOnce = new Error('Consent Form not available');
    };
    // One switch serves both failures, because the update and the consent form both go through
    // `fail`. The fake's privacy options form does not, so a failed showing needs the status
    // "required".
    return { consent: new AdMobConsent(plugin), failNextUpdate: failNext, failNextShow: failNext };
  });

  it('knows no status and no form before the first update, then those the update reported', async () => {
    const plugin = new _FakeAdMob();
    const consent = new AdMobConsent(plugin);
    expect([await consent.getConsentStatus(), await consent.isConsentFormAvailable()]).toEqual([
      'unknown',
      false,
    ]);
    await consent.requestConsentInfoUpdate(_parameters);
    // The list holds the update alone, which shows that the two questions asked before it were
    // answered from the adapter's own fields without calling the plugin.
    expect(plugin.calls).toEqual([
      ['requestConsentInfo', { debugGeography: 0, testDeviceIdentifiers: ['hash-1'] }],
    ]);
    expect([await consent.getConsentStatus(), await consent.isConsentFormAvailable()]).toEqual([
      'required',
      true,
    ]);
  });

  it('rejects a failed update with a form error and keeps the earlier answers', async () => {
    const plugin = new _FakeAdMob();
    const consent = new AdMobConsent(plugin);
    await consent.requestConsentInfoUpdate(_parameters);
    plugin.failure = new Error('Request consent info failed');
    await expect(consent.requestConsentInfoUpdate(_parameters)).rejects.toBeInstanceOf(ConsentFormError);
    // The adapter stores a new status only after the plugin has answered, so the "required" of the
    // first update survives the failed second one.
    expect(await consent.getConsentStatus()).toBe('required');
  });

  it('shows the consent form while consent is required and the privacy options form otherwise', async () => {
    const plugin = new _FakeAdMob();
    const consent = new AdMobConsent(plugin);
    await consent.requestConsentInfoUpdate(_parameters);
    // The status is "required", so this opens the consent form, and its answer moves the status to
    // "obtained". The same two calls below therefore open the privacy options form.
    expect(await (await consent.loadConsentForm()).show()).toBeNull();
    expect(await consent.getConsentStatus()).toBe('obtained');
    expect(await (await consent.loadConsentForm()).show()).toBeNull();
    // `slice(1)` drops the update request, leaving the forms in the order they were shown.
    expect(plugin.calls.slice(1)).toEqual(['showConsentForm', 'showPrivacyOptionsForm']);
  });

  it('resolves a failed showing with the form error', async () => {
    const plugin = new _FakeAdMob();
    const consent = new AdMobConsent(plugin);
    await consent.requestConsentInfoUpdate(_parameters);
    const form = await consent.loadConsentForm();
    // Set only after the update and the load, so that `show` is the first call to fail.
    plugin.failure = new Error('Consent Form not available');
    // `show` resolves with the error instead of rejecting; the number is 0 because this Error
    // carries no code.
    expect(await form.show()).toMatchObject({ errorCode: 0, message: 'Consent Form not available' });
    expect(await consent.getConsentStatus()).toBe('required');
  });
});
