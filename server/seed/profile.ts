/*
 * Builds the starting profile of a demo user: current field values, identity data and two change
 * requests that are already decided. PROFILE_FIELDS is the single list of editable fields, and
 * both the values and the requests are typed from it. Personal numbers come from the user's own
 * generator, while request times are counted back from the current day.
 */
import type { DemoUser } from '../core/model.ts';
import { l } from '../core/lang.ts';
import { addDays, at, today } from '../core/time.ts';
import { between, rngFor } from './random.ts';
import { type Bilingual } from '../core/lang.ts';

/** The fields an employee may ask to change, as HR names them. */
export const PROFILE_FIELDS = [
  'personal_email',
  'mobile',
  'phone',
  'marital_status',
  'address_building_number',
  'address_street',
  'address_district',
  'address_city',
  'address_postal_code',
  'emergency_contact_name',
  'emergency_contact_relationship',
  'emergency_contact_mobile',
  'emergency_contact_email',
] as const;

/**
 * Derived from the list above, so adding a name there makes the compiler demand a value for it in
 * seedProfile.
 */
export type ProfileField = (typeof PROFILE_FIELDS)[number];

export interface ProfileChange {
  id: number;
  number: string;
  status: string;
  /**
   * Holds just the fields the request touches, with the wanted values; the current ones stay in
   * ProfileState.values.
   */
  changes: Partial<Record<ProfileField, string>>;
  reason: string | null;
  submittedAt: string;
  decidedAt: string | null;
  /**
   * Set on the rejected request and null on the approved one.
   */
  rejectionReason: Bilingual | null;
}

export interface ProfileState {
  values: Record<ProfileField, string>;
  identity: string;
  birthDate: string;
  hireDate: string;
  changes: ProfileChange[];
  /**
   * Starts at 20, above the seeded ids 11 and 12, so new requests do not collide with them.
   */
  nextId: number;
}

export function seedProfile(user: DemoUser, now: Date): ProfileState {
  const rng = rngFor(user.id, 'profile');
  const day = today(now);
  const year = day.slice(0, 4);
  const first = (user.name.en.split(' ')[0] ?? 'employee').toLowerCase();
  // A function, because the user and the emergency contact each need their own draw. The lower
  // bound of 1000000 guarantees seven digits without padding.
  const mobile = () => `+9665${between(rng, 0, 9)}${between(rng, 1000000, 9999999)}`;
  // Properties are evaluated from top to bottom and each draw advances the generator, so moving a
  // drawn field changes the values after it. The ranges keep the dates valid without padding:
  // birth days run from 10 to 19, hire days from 01 to 09 and months from 01 to 09.
  return {
    values: {
      personal_email: `${first}.${between(rng, 10, 99)}@gmail.com`,
      mobile: mobile(),
      phone: `+96611${between(rng, 2000000, 4999999)}`,
      marital_status: 'married',
      address_building_number: String(between(rng, 2000, 8999)),
      address_street: 'Prince Mohammed bin Abdulaziz Rd',
      address_district: 'Al Olaya',
      address_city: 'Riyadh',
      address_postal_code: String(between(rng, 11000, 13999)),
      emergency_contact_name: 'Abdulrahman Al-Qahtani',
      emergency_contact_relationship: 'brother',
      emergency_contact_mobile: mobile(),
      emergency_contact_email: '',
    },
    identity: `1${between(rng, 100000000, 999999999)}`,
    birthDate: `19${between(rng, 84, 96)}-0${between(rng, 1, 9)}-1${between(rng, 0, 9)}`,
    hireDate: `20${between(rng, 16, 23)}-0${between(rng, 1, 9)}-0${between(rng, 1, 9)}`,
    changes: [
      {
        id: 11,
        number: `PCR-${year}-${String(user.id * 10 + 1).padStart(4, '0')}`,
        status: 'approved',
        changes: { address_district: 'Al Olaya', address_postal_code: '12213' },
        reason: 'انتقلت إلى شقة جديدة',
        submittedAt: at(addDays(day, -40), '10:05'),
        decidedAt: at(addDays(day, -38), '13:20'),
        rejectionReason: null,
      },
      {
        id: 12,
        number: `PCR-${year}-${String(user.id * 10 + 2).padStart(4, '0')}`,
        status: 'rejected',
        changes: { marital_status: 'single' },
        reason: null,
        submittedAt: at(addDays(day, -15), '09:40'),
        decidedAt: at(addDays(day, -14), '11:00'),
        rejectionReason: l(
          'تغيير الحالة الاجتماعية يتطلب صكًّا من المحكمة.',
          'A change of marital status needs a court document.',
        ),
      },
    ],
    nextId: 20,
  };
}
