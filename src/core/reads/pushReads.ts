import type { ReadKey } from './readCache';

/** The reads a notification of `type` is about (the notifications area names them). */
type TypeReads = (type: string) => readonly ReadKey[];

let aboutType: TypeReads = () => [];

/** The notifications area tells which reads each notification type is about. */
export function provideNotificationReads(reads: TypeReads): void {
  aboutType = reads;
}

/** The reads a notification of `type` makes fresh: the list, home's, and its record's area. */
export function readsAboutNotification(type: string): ReadKey[] {
  return [['notifications'], ['home'], ...aboutType(type)];
}

/** What a push message makes fresh: the notifications and, when it names its type, its record's reads. */
export function readsAboutPush(data: Readonly<Record<string, unknown>>): ReadKey[] {
  return readsAboutNotification(typeof data.type === 'string' ? data.type : '');
}
