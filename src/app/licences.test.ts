/*
 * Checks how licence text is cut into paragraphs and how the fetched list of notices becomes
 * licence entries. The list comes through an injected fetch function and the build flag is passed
 * in, so no network or real build is needed.
 */
import { describe, expect, it } from 'vitest';
import { bundledLicences, paragraphsOf } from './licences';

describe('licence texts as paragraphs', () => {
  it.each([
    ['one\ntwo\n\nthree', ['one two', 'three']],
    [
      '  MIT License\r\n\r\nCopyright (c) X\r\n\r\nPermission is hereby\r\ngranted',
      ['MIT License', 'Copyright (c) X', 'Permission is hereby granted'],
    ],
    ['a\n   \n\n\nb', ['a', 'b']],
    ['----\nSIL OPEN FONT LICENSE\n----\n\nPREAMBLE', ['SIL OPEN FONT LICENSE', 'PREAMBLE']],
    [
      'PREAMBLE\nThe goals\nof it\n1) One\nmore\n2) Two',
      ['PREAMBLE', 'The goals of it', '1) One more', '2) Two'],
    ],
    ['', []],
  ])('%j reads as %j', (text, paragraphs) => {
    // In the PREAMBLE row the heading stands alone, "The goals" and "of it" join, and each
    // numbered item closes the paragraph before it, which gives four paragraphs.
    expect(paragraphsOf(text)).toEqual(paragraphs);
  });
});

describe('the bundled libraries’ notices', () => {
  const answer =
    (body: unknown, status = 200) =>
    () =>
      Promise.resolve(new Response(JSON.stringify(body), { status }));

  it('are empty in development, where no build wrote them', async () => {
    // The answer holds a valid entry, so the empty result comes from the flag alone.
    expect(await bundledLicences(answer([{ name: 'react' }]), false)).toEqual([]);
  });

  it('name each package with its version, and fall back to the licence name without a text', async () => {
    // The entry without a name and the null are dropped without failing the list, and an empty
    // version adds no trailing space.
    const list = [
      { name: 'react', version: '19.3.1', license: 'MIT', text: 'MIT License\n\nCopyright\nMeta' },
      { name: 'tiny', version: '', license: 'ISC', text: '' },
      { version: '1' },
      null,
    ];
    expect(await bundledLicences(answer(list), true)).toEqual([
      { packages: ['react 19.3.1'], paragraphs: ['MIT License', 'Copyright Meta'] },
      { packages: ['tiny'], paragraphs: ['ISC'] },
    ]);
  });

  it.each([
    ['a failed fetch', answer([], 404)],
    ['an answer that is not a list', answer({ name: 'react' })],
  ])('%s fails the list, so the screen offers Retry', async (_case, fetchList) => {
    await expect(bundledLicences(fetchList, true)).rejects.toThrow();
  });
});
