/*
 * Pins down how loosely typed server JSON becomes the model, and what is derived from it. The
 * decoders never throw in these cases: a value of the wrong type reads as missing, and an unusable
 * catalogue reads as empty. The withdrawable statuses and the letter's file name are checked as
 * tables of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { isWithdrawable, requestCatalogFromJson, serviceRequestFromJson } from './model';
import { letterFileName } from './requestActions';

describe('request catalogue', () => {
  it('keeps the server’s type order, shows inputs in the fixed order, drops unknown names', () => {
    const entries = requestCatalogFromJson({
      b_type: {
        category: 'letter',
        fields: ['note', 'bogus', 'subject', 'amount'],
        required: ['subject', 'installments'],
      },
      a_type: { category: 7, fields: 'subject' },
      c_type: 'not an object',
    });
    expect(entries.map((e) => e.code)).toEqual(['b_type', 'a_type', 'c_type']);
    // The entry sent note, subject, amount; the result follows requestInputNames instead, and
    // 'bogus' is gone.
    expect(entries[0]!.fields).toEqual(['subject', 'amount', 'note']);
    // Required only among the inputs the type shows.
    expect([...entries[0]!.required]).toEqual(['subject']);
    // A number is no category, and the bare string 'subject' is not an array, so neither is used.
    expect(entries[1]).toMatchObject({ category: '', fields: [] });
    expect(entries[2]!.fields).toEqual([]);
  });

  it.each([null, [], 'x', 3])('an absent or wrong catalogue (%j) has no types', (json) => {
    expect(requestCatalogFromJson(json)).toEqual([]);
  });
});

describe('service request record', () => {
  it('reads wrong types as missing and takes created_at without submitted_at', () => {
    // The id '5' and request number 12 have their types swapped, so both become null; amount alone
    // accepts text as well as a number.
    const r = serviceRequestFromJson({
      id: '5',
      request_number: 12,
      status: 'pending',
      letter_available: 'yes',
      amount: 'abc',
      created_at: '2026-01-03T09:00:00Z',
    });
    expect(r).toMatchObject({
      id: null,
      requestNumber: null,
      letterAvailable: false,
      amount: 'abc',
      submittedAt: '2026-01-03T09:00:00Z',
    });
  });

  // The comparison is exact, so 'Pending' with a capital does not count.
  it.each([
    ['pending', true],
    ['submitted', true],
    ['Pending', false],
    ['approved', false],
    ['withdrawn', false],
    ['', false],
  ])('status %j withdrawable: %s', (status, expected) => {
    expect(isWithdrawable({ status })).toBe(expected);
  });
});

describe('letter file name', () => {
  // A null or blank number falls back to the id. Slashes and backslashes turn into dashes and the
  // NUL character is dropped, while dots stay.
  it.each([
    [{ id: 7, requestNumber: 'SR-2026-00101' }, 'letter-SR-2026-00101.pdf'],
    [{ id: 7, requestNumber: null }, 'letter-7.pdf'],
    [{ id: 7, requestNumber: '  ' }, 'letter-7.pdf'],
    [{ id: 7, requestNumber: '../../etc/passwd' }, 'letter-..-..-etc-passwd.pdf'],
    [{ id: 7, requestNumber: 'SR/2026\\01\u0000' }, 'letter-SR-2026-01.pdf'],
  ])('%j → %s', (request, name) => {
    expect(letterFileName(request)).toBe(name);
  });
});
