/*
 * Checks how a punch gets its position and what the user is told when that fails. The capture
 * tests change single settings or methods of a fake location service and compare the problem
 * returned, along with how often permission or a position was requested. The message tests then
 * turn each problem into its text and, where a settings page can be opened, its button. Browsers
 * are covered by a fake that cannot open settings.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '#/core/l10n/appStrings';
import { FakeLocation } from '#/core/platform/fakePlatform';
import { LocationError, LocationTimeout, type LocationPermission } from '#/core/platform/location';
import {
  capturePunchLocation,
  punchLocationAction,
  punchLocationMessage,
  type PunchLocationProblem,
} from './punchLocation';

/**
 * Overrides fields on a fresh fake, so whatever a case does not name keeps its default: service
 * on, permission granted, a valid fix.
 */
function location(setup: Partial<FakeLocation>) {
  return Object.assign(new FakeLocation(), setup);
}

describe('capturePunchLocation', () => {
  it('takes a high-accuracy fix within 15 seconds', async () => {
    const loc = location({});
    const result = await capturePunchLocation(loc);
    expect(result).toEqual({
      position: { accuracy: 12, latitude: 24.7136, longitude: 46.6753 },
      problem: null,
    });
    expect(loc.calls.currentPosition).toEqual([{ highAccuracy: true, timeoutMs: 15_000 }]);
    // The permission is already granted, and only 'denied' or 'prompt' lead to a request.
    expect(loc.calls.requestPermission).toBe(0);
  });

  // For example, 'prompt' with the answer 'granted' is asked once and goes on to the fix, giving
  // null and 1. 'deniedForever' from the start skips the request, giving 'blocked' and 0. An error
  // during the fix becomes 'timedOut' unless it is a refusal or the service has gone off.
  type Case = [string, Partial<FakeLocation>, PunchLocationProblem | null, number];
  // [name, location set-up, problem, permission requests]
  const cases: Case[] = [
    ['service off', { serviceEnabled: false }, 'serviceOff', 0],
    ['not asked yet, then allowed', { permission: 'prompt', requestAnswer: 'granted' }, null, 1],
    [
      'refused once, allowed on asking',
      { permission: 'denied', requestAnswer: 'granted' },
      null,
      1,
    ],
    ['refused at the prompt', { permission: 'denied', requestAnswer: 'denied' }, 'denied', 1],
    [
      'refused for good at the prompt',
      { permission: 'prompt', requestAnswer: 'deniedForever' },
      'blocked',
      1,
    ],
    ['refused for good before', { permission: 'deniedForever' }, 'blocked', 0],
    ['no fix in time', { positionError: new LocationTimeout() }, 'timedOut', 0],
    [
      'position unavailable',
      { positionError: new LocationError('unavailable', 'x') },
      'timedOut',
      0,
    ],
    ['refused while fixing', { positionError: new LocationError('denied', 'x') }, 'denied', 0],
    ['an unexpected failure', { positionError: new Error('plugin crashed') }, 'timedOut', 0],
  ];

  it.each(cases)('%s', async (_name, setup, problem, requests) => {
    const loc = location(setup);
    const result = await capturePunchLocation(loc);
    expect(result.problem).toBe(problem);
    // Position and problem exclude each other: exactly one of them is null in every case.
    expect(result.position === null).toBe(problem !== null);
    expect(loc.calls.requestPermission).toBe(requests);
  });

  it('does not ask for a position without permission or service', async () => {
    // These are the two early returns that need no prompt; both must come before the position is
    // requested.
    for (const setup of [
      { serviceEnabled: false },
      { permission: 'deniedForever' as LocationPermission },
    ]) {
      const loc = location(setup);
      await capturePunchLocation(loc);
      expect(loc.calls.currentPosition).toEqual([]);
    }
  });

  it('reports the service switched off while the fix was awaited', async () => {
    const loc = location({});
    // The service is on for the first check and goes off during the fix. The capture asks again
    // after the failure; without that second look this would be reported as 'timedOut'.
    loc.currentPosition = () => {
      loc.serviceEnabled = false;
      return Promise.reject(new LocationError('unavailable', 'provider gone'));
    };
    expect((await capturePunchLocation(loc)).problem).toBe('serviceOff');
  });

  it('turns a failing permission check into a problem instead of an error', async () => {
    const loc = location({});
    // Fails in the steps before the fix, where any error is turned into 'timedOut' without trying
    // for a position.
    loc.checkPermission = () => Promise.reject(new Error('no plugin'));
    expect((await capturePunchLocation(loc)).problem).toBe('timedOut');
  });
});

describe('location problem messages', () => {
  const en = new AppStrings('en');
  const ar = new AppStrings('ar');

  it.each([
    [
      'serviceOff',
      'Location is switched off on your device. Turn it on to punch.',
      'Enable location',
      'openLocationSettings',
    ],
    [
      'blocked',
      'Location access is blocked. Open the app settings and allow location.',
      'Open app settings',
      'openAppSettings',
    ],
    [
      'timedOut',
      'Could not pin your location. Move somewhere more open and try again.',
      null,
      null,
    ],
    ['denied', 'Location permission denied. Enable it to punch.', null, null],
  ] as const)('%s', (problem, text, label, opens) => {
    const loc = new FakeLocation();
    // Called without a location, so the default applies, which assumes settings can be opened.
    // That is why 'blocked' gives the app-settings text and not the browser one.
    expect(punchLocationMessage(problem, en)).toBe(text);
    expect(punchLocationMessage(problem, ar)).not.toBe(text);
    const action = punchLocationAction(problem, en, loc);
    // No action and an expected null label both come out as null, so one line covers problems with
    // and without a button.
    expect(action?.label ?? null).toBe(label);
    action?.run();
    // Both counters are checked for every problem, so a button that opened the wrong page would
    // fail too. For 'timedOut' and 'denied' both stay 0.
    expect(loc.calls.openLocationSettings).toBe(opens === 'openLocationSettings' ? 1 : 0);
    expect(loc.calls.openAppSettings).toBe(opens === 'openAppSettings' ? 1 : 0);
  });

  it.each([
    ['serviceOff', 'Location is switched off on your device. Turn it on to punch.'],
    [
      'blocked',
      "Location access is blocked in this browser. Allow it in the page's settings (beside the address bar), then try again.",
    ],
  ] as const)(
    'in a browser, %s offers no settings button and says what the page can do',
    (p, text) => {
      const browser = Object.assign(new FakeLocation(), { canOpenSettings: false });
      // The missing ability to open settings is tested before the problem itself, so even problems
      // that normally have a button get none.
      expect(punchLocationAction(p, en, browser)).toBeNull();
      // Only 'blocked' has its own browser text; 'serviceOff' reads the same as on a phone.
      expect(punchLocationMessage(p, en, browser)).toBe(text);
    },
  );

  it('tells a browser user in Arabic where to allow location', () => {
    // The browser text is chosen by canOpenSettings and the language by the strings passed in, so
    // the two combine freely.
    const browser = Object.assign(new FakeLocation(), { canOpenSettings: false });
    expect(punchLocationMessage('blocked', ar, browser)).toBe(
      'الوصول إلى موقعك محظور في هذا المتصفح. اسمح به من إعدادات الصفحة (بجانب شريط العنوان) ثم حاول مرة أخرى.',
    );
  });

  it('speaks Arabic in Arabic', () => {
    expect(punchLocationMessage('denied', ar)).toBe('تم رفض إذن الموقع. فعّله لتسجيل البصمة.');
    expect(punchLocationAction('serviceOff', ar, new FakeLocation())?.label).toBe(
      'تفعيل خدمة الموقع',
    );
  });
});
