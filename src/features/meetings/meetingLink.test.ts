/*
 * Runs `launchMeetingLink` against a fake platform whose launcher records what it opened. Platform
 * and services are built anew before each test, so `opened` starts empty and a replaced `open`
 * does not leak into the next test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '#/core/network/apiException';
import { createFakePlatform, type FakePlatform } from '#/core/platform/fakePlatform';
import { createServices, installServices, type Services } from '#/core/services';
import { launchMeetingLink } from './meetingLink';

let registry: Services;
let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform();
  registry = createServices(platform);
  // The failure text follows the app language, so it is fixed to English for the message checks.
  registry.locale.value = 'en';
  installServices(registry);
});

describe('launchMeetingLink', () => {
  it.each(['https://meet.test/j/1', 'http://meet.test/j/1'])('opens %s', async (link) => {
    await launchMeetingLink(link);
    expect(platform.urlLauncher.opened).toEqual([link]);
  });

  it.each([
    '',
    '   ',
    'javascript:alert(1)',
    'intent://scan#Intent;end',
    'file:///etc/passwd',
    'not a url',
  ])('refuses %j with "Meeting link is unavailable" and opens nothing', async (link) => {
    // Catching the rejection as a value lets one call be checked for type, message and
    // `isOffline`. If nothing were thrown, `failure` would be undefined and the first check would
    // fail.
    const failure = await launchMeetingLink(link).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe('Meeting link is unavailable');
    expect((failure as ApiException).isOffline).toBe(false);
    expect(platform.urlLauncher.opened).toEqual([]);
  });

  it('fails the same way when the device would not open the link', async () => {
    // The link itself is acceptable, so the launcher's false is what causes this failure.
    platform.urlLauncher.open = () => Promise.resolve(false);
    await expect(launchMeetingLink('https://meet.test/j/1')).rejects.toThrow(
      'Meeting link is unavailable',
    );
  });
});
