/**
 * The HR server's contract: request bodies, query strings and the answer records of each area,
 * as TypeBox schemas. The client imports only the `Static<>` types (type-only imports).
 */
export * from './common.ts';
export * from './attendance.ts';
export * from './auth.ts';
export * from './custody.ts';
export * from './dependents.ts';
export * from './discipline.ts';
export * from './documents.ts';
export * from './home.ts';
export * from './leave.ts';
export * from './loans.ts';
export * from './meetings.ts';
export * from './notifications.ts';
export * from './pay.ts';
export * from './policies.ts';
export * from './profile.ts';
export * from './release.ts';
export * from './requests.ts';
export * from './tasks.ts';
export * from './team.ts';
