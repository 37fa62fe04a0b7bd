/*
 * Checks the biometric and settings-page parts of the native platform against mocked plugins. Each
 * test sets a plugin's answer, builds a platform with `createNativePlatform`, and reads the result
 * through the platform's own interface. The mocks are shared by the whole file, so answers and
 * recorded calls carry over unless a test resets them.
 */
import {
  BiometricAuth,
  BiometryType,
  type CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';
import { NativeSettings } from 'capacitor-native-settings';
import { createNativePlatform } from './nativePlatform';

vi.mock('@capacitor/app', () => ({
  App: {
    getInfo: () => Promise.resolve({ version: '1.2.0', build: '12' }),
    addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
  },
}));
// The plugins' own modules only load inside the app; the adapter is what is under test.
vi.mock('@aparajita/capacitor-biometric-auth', () => ({
  BiometricAuth: { checkBiometry: vi.fn(), authenticate: vi.fn() },
  BiometryType: { none: 0, fingerprintAuthentication: 3 },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: {} }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: {} }));
// `ImpactStyle` has to exist because the adapter reads its members while loading; their being
// undefined does no harm, as no test triggers haptics.
vi.mock('@capacitor/haptics', () => ({ Haptics: {}, ImpactStyle: {} }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: {}, Directory: { Cache: 'CACHE' } }));
vi.mock('@capacitor/camera', () => ({
  Camera: {},
  CameraSource: {},
  CameraResultType: {},
  CameraDirection: {},
}));
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: {} }));
vi.mock('@capawesome-team/capacitor-file-opener', () => ({ FileOpener: {} }));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: { openAndroid: vi.fn() },
  AndroidSettings: { Location: 'location', ApplicationDetails: 'application_details' },
}));

const check = vi.mocked(BiometricAuth.checkBiometry);
const prompt = vi.mocked(BiometricAuth.authenticate);

/**
 * Starts from a device with no biometry and no screen lock, so each case states only what differs.
 */
function device(over: Partial<CheckBiometryResult>): CheckBiometryResult {
  return {
    isAvailable: false,
    strongBiometryIsAvailable: false,
    biometryType: BiometryType.none,
    biometryTypes: [],
    deviceIsSecure: false,
    reason: '',
    code: '' as CheckBiometryResult['code'],
    strongReason: '',
    strongCode: '' as CheckBiometryResult['code'],
    ...over,
  };
}

const fingerprint = [BiometryType.fingerprintAuthentication];

describe('native local authentication', () => {
  // The adapter accepts `isAvailable`, or a screen lock together with at least one biometry type.
  // The second row passes as false || (true && 1 > 0); the last fails because its type list is
  // empty, 0 > 0.
  it.each([
    [
      'an enrolled finger',
      device({ isAvailable: true, deviceIsSecure: true, biometryTypes: fingerprint }),
      true,
    ],
    [
      'a sensor and a screen lock, no finger yet',
      device({ deviceIsSecure: true, biometryTypes: fingerprint }),
      true,
    ],
    ['a sensor but no screen lock', device({ biometryTypes: fingerprint }), false],
    ['a screen lock but no sensor', device({ deviceIsSecure: true }), false],
  ])('with %s: can check = %s', async (_label, answer, expected) => {
    check.mockResolvedValue(answer);
    const platform = await createNativePlatform();
    expect(await platform.localAuth.isAvailable()).toBe(expected);
  });

  it('asks with the reason, lets the device credential stand in, and reads a refusal as false', async () => {
    const platform = await createNativePlatform();
    prompt.mockResolvedValueOnce(undefined);
    expect(await platform.localAuth.authenticate('Unlock Nuvali')).toBe(true);
    // A partial match, because the adapter also passes Android-specific options.
    expect(prompt).toHaveBeenCalledWith(
      expect.objectContaining({ reason: 'Unlock Nuvali', allowDeviceCredential: true }),
    );
    // The rejection is queued for one call only and must come back as false instead of being
    // thrown.
    prompt.mockRejectedValueOnce(new Error('userCancel'));
    expect(await platform.localAuth.authenticate('Unlock Nuvali')).toBe(false);
  });
});

describe('native location settings pages', () => {
  const open = vi.mocked(NativeSettings.openAndroid);

  it.each([
    ['openLocationSettings', 'location'],
    ['openAppSettings', 'application_details'],
  ] as const)('%s opens the %s page', async (method, option) => {
    // The reset drops calls recorded by earlier rows; the exact comparison below expects a single
    // call.
    open.mockReset();
    open.mockResolvedValue({ status: true });
    const platform = await createNativePlatform();
    expect(await platform.location[method]()).toBe(true);
    expect(open.mock.calls).toEqual([[{ option }]]);
  });

  // The answers are set by functions so that they run after the reset, which would otherwise wipe
  // them. One row covers a returned false status, the other a rejection that the adapter catches.
  it.each([
    ['Android could not show it', () => open.mockResolvedValue({ status: false })],
    ['the plugin failed', () => open.mockRejectedValue(new Error('no activity'))],
  ])('answers false when %s', async (_label, arrange) => {
    open.mockReset();
    arrange();
    const platform = await createNativePlatform();
    // Both pages share one helper, and the arranged answer persists across the two calls.
    expect(await platform.location.openLocationSettings()).toBe(false);
    expect(await platform.location.openAppSettings()).toBe(false);
  });
});
