/*
 * Exercises reading a release record, choosing an offer and downloading a package, all against a
 * fake installer and a clock the tests move by hand. `setUp` builds one updater whose server
 * answer can be swapped midway, so a test can run several checks against the same remembered
 * state. The download cases start from `release()`, a valid record, and spoil one property at a
 * time. Rejected packages are judged both by the raised reason or type and by what the installer
 * was asked to remove.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/network/json';
import { FakeInstaller } from '#/core/platform/fakePlatform';
import {
  AppUpdater,
  installedBuild,
  releaseFromAnswer,
  UpdateDownloadException,
  type AndroidRelease,
} from './appUpdater';

const origin = 'https://hr.example.com';
/**
 * 64 hex characters, the exact length `releaseFromAnswer` demands; a shorter text would be read as
 * null and the digest check would be skipped.
 */
const digest = 'ab'.repeat(32);

function release(overrides: Partial<AndroidRelease> = {}): AndroidRelease {
  return {
    version: '2.1.0',
    build: 42,
    minBuild: 0,
    size: 1024,
    url: `${origin}/api/v1/app/android/nuvali-42.apk`,
    notes: null,
    sha256: null,
    ...overrides,
  };
}

/**
 * Builds an updater one build behind the default answer (41 against 42), so a plain check yields
 * an optional offer. `now`, `fetches` and `answer` are closed over and read at call time, which is
 * why `advance` and `answerWith` affect an updater that already exists.
 */
function setUp(opts: { build?: string; answer?: () => Promise<JsonMap> } = {}) {
  let now = 1_700_000_000_000;
  let fetches = 0;
  const installer = new FakeInstaller();
  let answer =
    opts.answer ?? (() => Promise.resolve({ data: { build: 42, url: release().url } } as JsonMap));
  const updater = new AppUpdater({
    fetch: () => {
      fetches++;
      return answer();
    },
    installer,
    buildNumber: opts.build ?? '41',
    serverOrigin: origin,
    now: () => now,
  });
  return {
    updater,
    installer,
    // A function rather than a number, because a plain property would freeze the count at its
    // value when `setUp` returned.
    fetches: () => fetches,
    advance: (ms: number) => (now += ms),
    answerWith: (next: () => Promise<JsonMap>) => (answer = next),
  };
}

const hour = 3600 * 1000;

describe('reading the release record', () => {
  it.each([
    ['a text build', { build: '42', url: 'https://x/a.apk' }, 42],
    ['a fractional build', { build: 42.9, url: 'https://x/a.apk' }, 42],
    ['build 0', { build: 0, url: 'https://x/a.apk' }, null],
    ['an empty url', { build: 42, url: '  ' }, null],
    ['a missing url', { build: 42 }, null],
    ['a non-numeric build', { build: '4x2', url: 'https://x/a.apk' }, null],
  ])('%s', (_name, data, build) => {
    // Folds "no release" into null so one column covers both outcomes. 42.9 is truncated to 42,
    // while '4x2' is not a whole number, falls back to 0 and is rejected like build 0.
    expect(releaseFromAnswer({ data } as JsonMap)?.build ?? null).toBe(build);
  });

  it('reads missing numbers as 0, blank notes as none, and keeps a well-formed digest', () => {
    const r = releaseFromAnswer({
      data: { build: 3, url: ' https://x/a.apk ', notes: '  ', min_build: 'n/a', sha256: digest },
    });
    // Unreadable and absent numbers both end as 0, which later means "no minimum build" and "size
    // unknown" instead of failing the whole release.
    expect(r).toMatchObject({ url: 'https://x/a.apk', minBuild: 0, size: 0, notes: null });
    expect(r?.sha256).toBe(digest);
  });

  it.each([[{}], [{ data: [] }], [{ data: 'x' }]])('no release in %j', (answer) => {
    expect(releaseFromAnswer(answer as JsonMap)).toBeNull();
  });

  it.each([
    ['41', 41],
    ['abc', 0],
    ['', 0],
    ['4.1', 0],
  ])('installed build %j counts as %d', (text, n) => {
    // '4.1' gives 0 and not 4: the whole text must be digits, so `parseInt` never gets to accept a
    // leading part.
    expect(installedBuild(text)).toBe(n);
  });
});

describe('check', () => {
  // The minimum build decides between the two offers: 41 is below 45 and also below 42, hence
  // required. 'dev' counts as build 0, which is not below a minimum of 0 (optional) but is below 1
  // (required).
  it.each([
    ['41', 42, 0, 'optional'],
    ['41', 45, 42, 'required'],
    ['45', 45, 0, null],
    ['dev', 42, 0, 'optional'],
    ['dev', 42, 1, 'required'],
  ])('installed %s, build %d, min %d → %s', async (installed, build, min, offer) => {
    const t = setUp({
      build: installed,
      answer: () => Promise.resolve({ data: { build, min_build: min, url: release().url } }),
    });
    expect((await t.updater.check(true))?.offer ?? null).toBe(offer);
  });

  it('offers the optional update once per process, the required one always', async () => {
    const t = setUp();
    expect((await t.updater.check(true))?.offer).toBe('optional');
    // Postponing silences only the optional offer. The minimum build is compared before the flag
    // is read, so the later answer with minimum 42 still gets through for build 41.
    t.updater.postpone();
    expect(await t.updater.check(true)).toBeNull();
    t.answerWith(() => Promise.resolve({ data: { build: 45, min_build: 42, url: release().url } }));
    expect((await t.updater.check(true))?.offer).toBe('required');
  });

  it('asks the server at most every 6 hours unless forced', async () => {
    const t = setUp();
    await t.updater.check(true);
    t.advance(5 * hour);
    // Null here means "not asked" rather than "nothing new"; the unchanged fetch count on the next
    // line tells the two apart.
    expect(await t.updater.check(false)).toBeNull();
    expect(t.fetches()).toBe(1);
    // Brings the total to exactly 6 hours. The pause holds only while the elapsed time is less
    // than that, so the boundary itself already fetches.
    t.advance(1 * hour);
    await t.updater.check(false);
    expect(t.fetches()).toBe(2);
  });

  it('after a failed check the next one asks again at once', async () => {
    const t = setUp({ answer: () => Promise.reject(new Error('offline')) });
    expect(await t.updater.check(true)).toBeNull();
    // The time is recorded only after the fetch has answered. A failure therefore leaves null, and
    // the unforced check below is not held back by the pause.
    expect(t.updater.lastCheck).toBeNull();
    t.answerWith(() => Promise.resolve({ data: { build: 42, url: release().url } }));
    expect((await t.updater.check(false))?.offer).toBe('optional');
    expect(t.fetches()).toBe(2);
  });
});

describe('download', () => {
  const noProgress = () => {};

  // Scheme, host and port must all equal the server's. The relative address fails differently: it
  // does not parse as an absolute URL and so has no origin to compare.
  it.each([
    ['plain http on the same host', 'http://hr.example.com/api/v1/app/android/n.apk'],
    ['another port', 'https://hr.example.com:8443/n.apk'],
    ['another host', 'https://evil.example.com/n.apk'],
    ['a relative address', '/api/v1/app/android/n.apk'],
  ])('refuses %s before any transfer', async (_name, url) => {
    const t = setUp();
    const attempt = t.updater.download(release({ url }), new AbortController().signal, noProgress);
    await expect(attempt).rejects.toMatchObject({ reason: 'untrusted source' });
    expect(t.installer.urls).toEqual([]);
  });

  it('deletes a package that a redirect brought from elsewhere', async () => {
    const t = setUp();
    // The release's own address passes the first check; the final address is known only after the
    // transfer, so by then there is a file to remove.
    t.installer.finalUrl = 'https://cdn.example.net/n.apk';
    const attempt = t.updater.download(release(), new AbortController().signal, noProgress);
    await expect(attempt).rejects.toMatchObject({ reason: 'untrusted source' });
    expect(t.installer.removed).toEqual(['tmp/updates/nuvali-42.apk']);
  });

  // Each row reaches a different check. 1024 bytes against 2048 fails on length; the altered row
  // has the right length and fails on digest; size 0 skips the length comparison, leaving the
  // digest to decide; a zero-length file is refused before either.
  it.each([
    ['short', { size: 2048 }, 1024, ''],
    ['altered', { sha256: digest }, 1024, 'cd'.repeat(32)],
    ['of unknown size and altered', { size: 0, sha256: digest }, 1024, 'cd'.repeat(32)],
    ['empty', { size: 0 }, 0, ''],
  ])('deletes a %s package', async (_name, overrides, length, fileDigest) => {
    const t = setUp();
    t.installer.packageLength = length;
    t.installer.digest = fileDigest;
    const attempt = t.updater.download(
      release(overrides),
      new AbortController().signal,
      noProgress,
    );
    await expect(attempt).rejects.toBeInstanceOf(UpdateDownloadException);
    expect(t.installer.removed).toEqual(['tmp/updates/nuvali-42.apk']);
    expect(t.installer.files.size).toBe(0);
  });

  it.each([
    ['by its digest', { size: 0, sha256: digest }],
    ['as it came when the release gives neither size nor digest', { size: 0, sha256: null }],
  ])('accepts a package of unknown size %s', async (_name, overrides) => {
    const t = setUp();
    t.installer.digest = digest;
    // Differs from the default 1024 on purpose: with a release size of 0 the length is not
    // compared, so 4096 bytes must pass.
    t.installer.packageLength = 4096;
    const file = await t.updater.download(
      release(overrides),
      new AbortController().signal,
      noProgress,
    );
    expect(file).toEqual({ handle: 'tmp/updates/nuvali-42.apk' });
    expect(t.installer.removed).toEqual([]);
  });

  it('accepts a whole, matching package and reports progress against the size', async () => {
    const t = setUp();
    // The installer may report hex in upper case; the digest is lowered before it is compared with
    // the release's lower-case one.
    t.installer.digest = digest.toUpperCase();
    // Without an announced total the fraction is taken from the release size: 512 received of 512
    // gives the single value 1 expected below.
    t.installer.announcedTotal = null;
    t.installer.packageLength = 512;
    const seen: number[] = [];
    const file = await t.updater.download(
      release({ size: 512, sha256: digest }),
      new AbortController().signal,
      (p) => seen.push(p),
    );
    expect(file.handle).toBe('tmp/updates/nuvali-42.apk');
    expect(seen).toEqual([1]);
    expect(await t.updater.install(file)).toBe(true);
    expect(t.installer.installed).toEqual([file.handle]);
  });

  it('a transfer failure or cancel carries its name', async () => {
    const t = setUp();
    const cancel = new AbortController();
    // Aborted before the download starts, so the transfer itself rejects; the error's `name`
    // becomes the reason.
    cancel.abort();
    await expect(t.updater.download(release(), cancel.signal, noProgress)).rejects.toMatchObject({
      reason: 'AbortError',
    });
    expect(String(new UpdateDownloadException('incomplete'))).toBe(
      'UpdateDownloadException: incomplete',
    );
  });

  it('install answers false when the system could not open the package', async () => {
    const t = setUp();
    // A failing install is turned into false, so callers need no catch of their own.
    t.installer.installError = new Error('no activity');
    expect(await t.updater.install({ handle: 'tmp/x.apk' })).toBe(false);
  });
});
