/*
 * Pins down how the profile model treats untidy input, using plain objects and no server. Decoding
 * must never fail on a wrong type, and the contact comparison must report real edits only.
 */
import { describe, expect, it } from 'vitest';
import { changedContact, profileChangeFromJson, profileFromJson } from './model';

describe('profileFromJson', () => {
  // Each row is an argument list, so the array case is wrapped once more to arrive as a single
  // value.
  it.each([['a text'], [42], [['a', 'list']], [true], [null], [undefined]])(
    'reads employment and contact of %j as no details',
    (value) => {
      const p = profileFromJson({ name: 'Sara', employment: value, contact: value });
      expect(p.employment).toBeNull();
      expect(p.contact).toBeNull();
      expect(p.name).toBe('Sara');
    },
  );

  it('reads wrongly typed fields as missing', () => {
    // The match is partial because the decoded contact also carries 'work_email', which is empty
    // here.
    const p = profileFromJson({ name: 7, contact: { mobile: 5, phone: '+9661' } });
    expect(p.name).toBe('');
    expect(p.contact).toMatchObject({ mobile: '', phone: '+9661', personal_email: '' });
  });
});

describe('profileChangeFromJson', () => {
  it('keeps the keys of requested_changes in order and falls back to created_at', () => {
    // The fractional id is cut to 12, not rounded to 13. The field keys are kept even when the
    // form does not offer them, as with 'iban'.
    const c = profileChangeFromJson({
      id: 12.9,
      requested_changes: { mobile: '1', address_city: 'x', iban: 'y' },
      created_at: '2026-03-01T10:00:00Z',
    });
    expect(c.id).toBe(12);
    expect(c.fields).toEqual(['mobile', 'address_city', 'iban']);
    expect(c.submittedAt).toBe('2026-03-01T10:00:00Z');
  });
});

describe('changedContact', () => {
  const contact = { personal_email: 'sara@mail.test', mobile: '+966500000001', phone: '' };
  it.each([
    ['only the mobile changed', { mobile: ' +966511111111 ' }, { mobile: '+966511111111' }],
    ['values equal after trimming', { mobile: ' +966500000001  ' }, {}],
    ['a cleared field', { personal_email: '' }, {}],
    ['a field empty before', { phone: '+966112345678' }, { phone: '+966112345678' }],
  ])('%s', (_name, typed, expected) => {
    // Starts as an unchanged form; each case then overrides a single field, so anything extra in
    // the result is an error.
    const form = { personal_email: contact.personal_email, mobile: contact.mobile, phone: '' };
    expect(changedContact(contact, { ...form, ...typed })).toEqual(expected);
  });

  // Without a contact every current value counts as empty, yet the blank mobile and phone still
  // drop out.
  it('treats every typed field as a change when there is no contact', () => {
    expect(changedContact(null, { personal_email: 'a@b.test', mobile: '', phone: ' ' })).toEqual({
      personal_email: 'a@b.test',
    });
  });
});
