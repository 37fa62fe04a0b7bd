import type { FastifyRequest } from 'fastify';
import type { Decider, DemoUser, InboxKind, InboxSource } from './model.ts';
import { seedUsers } from '../seed/users.ts';
import { Sessions, bearerOf } from './auth.ts';
import { EventBus } from './events.ts';
import { noFaults, type FaultState } from './faults.ts';
import { IdempotencyStore } from './idempotency.ts';
import type { Bilingual } from './lang.ts';
import { PushHub, pushDataOf, type PushMessage } from './push.ts';
import { PackageCache } from './release.ts';
import { SignInThrottles } from './throttle.ts';
import { DEFAULT_UPLOAD_LIMITS, UploadQuota, type UploadLimits } from './uploads.ts';

/** One punch as the server received it (what the test control reports). */
export interface RecordedPunch {
  user_id: number;
  email: string;
  punch_type: string;
  client_uuid: string;
  captured_at: string | null;
  punched_at: string;
  received_at: string;
  latitude: number;
  longitude: number;
  within_geofence: boolean | null;
}

/** The Android release that GET /app/android publishes. */
export interface ReleaseSettings {
  version: string;
  build: number;
  min_build: number;
  notes: Bilingual | null;
  /** Size of the package file in bytes. */
  size: number;
  /**
   * Origin of the package `url`, e.g. https://hr.example.com behind a TLS proxy; null uses the
   * request's own origin.
   */
  public_origin: string | null;
}

/** A notification the organisation sends (the test control's notify). */
export interface NewNotification {
  type: string;
  target: Record<string, unknown>;
  severity: string;
  status: string | null;
  title: Bilingual;
  body: Bilingual;
}

/** A stored notification in both languages, as the push stream carries it. */
export interface StoredNotification extends NewNotification {
  id: number;
  created_at: string;
  read_at: string | null;
}

/** A registered device token with its owner (the test control's registry view). */
export interface PushTokenEntry {
  id: number;
  user_id: number;
  platform: string;
  token: string;
  device_name: string | null;
  created_at: string;
  updated_at: string;
}

/** What the notifications area offers the test control. */
export interface NotificationDesk {
  add(user: DemoUser, notification: NewNotification): StoredNotification;
  find(user: DemoUser, id: number): StoredNotification | undefined;
  unread(user: DemoUser): number;
  tokens(): PushTokenEntry[];
}

export interface CoreOptions {
  password: string;
  mfaCode: string;
  release?: Partial<ReleaseSettings>;
  /** The accounts; the seeded ones unless a test gives its own. */
  users?: DemoUser[];
  /** The server's clock; real time unless a test gives its own. */
  now?: () => Date;
  /** Bytes of uploads kept per file, per employee and in all. */
  uploadLimits?: Partial<UploadLimits>;
}

/** All state of one demo server: users, sessions, stored write answers, faults, area resets. */
export class Core {
  readonly users: Map<number, DemoUser>;
  readonly sessions: Sessions;
  readonly idempotency = new IdempotencyStore();
  /** Failed sign-ins and verification codes, per account and per client address. */
  readonly throttles = new SignInThrottles();
  /** Bytes of uploaded files kept, per employee and in all. */
  readonly uploads: UploadQuota;
  faults: FaultState = noFaults();
  /** Punches received through the API since the last reset, in arrival order. */
  readonly punchLog: RecordedPunch[] = [];
  release: ReleaseSettings;
  /** Test control: `/sw.js` is served as a newer web build tagged with this, when set. */
  webBuildTag: string | null = null;
  private readonly releaseSeed: ReleaseSettings;
  readonly homeFields = new Map<string, (user: DemoUser) => unknown>();
  private readonly resets: (() => void)[] = [];
  /** The organisation's side of each kind of record, by kind (POST /__demo/decide). */
  readonly deciders = new Map<string, Decider>();
  /** Where each kind of the managers' inbox comes from, by kind (GET /team/inbox). */
  readonly inboxSources = new Map<InboxKind, InboxSource>();
  readonly events = new EventBus();
  /** Set by the notifications area when it registers. */
  notifications: NotificationDesk | null = null;
  readonly push = new PushHub();
  private readonly packages = new PackageCache();
  now: () => Date;

  constructor(options: CoreOptions) {
    this.users = options.users ? new Map(options.users.map((u) => [u.id, u])) : seedUsers();
    this.sessions = new Sessions(options.password, options.mfaCode);
    this.now = options.now ?? (() => new Date());
    this.uploads = new UploadQuota({ ...DEFAULT_UPLOAD_LIMITS, ...options.uploadLimits });
    this.releaseSeed = {
      version: '0.1.0',
      build: 1,
      min_build: 0,
      notes: {
        ar: 'تحسينات في تسجيل الحضور دون اتصال، وإشعارات أوضح لطلبات الفريق.',
        en: 'Better offline punching and clearer notifications for team requests.',
      },
      size: 96 * 1024,
      public_origin: null,
      ...options.release,
    };
    this.release = { ...this.releaseSeed };
  }

  /** The served package of the published release. */
  packageFile(): Buffer {
    return this.packages.of(this.release.build, this.release.size).bytes;
  }

  /** Hex SHA-256 of the served package, as the release record announces it. */
  packageSha256(): string {
    return this.packages.of(this.release.build, this.release.size).sha256;
  }

  onReset(fn: () => void): void {
    this.resets.push(fn);
  }

  /** Back to the seed: area state, sessions, passwords, stored answers and faults. */
  reset(): void {
    for (const fn of this.resets) fn();
    this.sessions.reset();
    this.throttles.reset();
    this.uploads.reset();
    this.idempotency.clear();
    this.faults = noFaults();
    this.punchLog.length = 0;
    this.release = { ...this.releaseSeed };
    this.webBuildTag = null;
  }

  /** Delivers a stored notification to every registered token of its user. */
  deliver(user: DemoUser, kind: PushMessage['kind'], n: StoredNotification) {
    const tokens = this.notifications?.tokens().filter((t) => t.user_id === user.id) ?? [];
    let streams = 0;
    for (const t of tokens) {
      streams += this.push.send({
        kind,
        token: t.token,
        notification: { ...n },
        data: pushDataOf(n),
        sent_at: this.now().toISOString(),
      });
    }
    return { tokens: tokens.length, streams };
  }

  /**
   * What an HR server does when a record of the user changes on its side: a notification in
   * the user's list and its push to the user's devices (received as the app is open).
   */
  notify(user: DemoUser, notice: NewNotification | null): StoredNotification | null {
    if (!notice || !this.notifications) return null;
    const stored = this.notifications.add(user, notice);
    this.deliver(user, 'foreground', stored);
    return stored;
  }

  /** The user of a request's bearer token, if it is a live one. */
  userOf(req: FastifyRequest): DemoUser | undefined {
    const token = bearerOf(req.headers.authorization);
    if (token === undefined) return undefined;
    const id = this.sessions.userOf(token);
    return id === undefined ? undefined : this.users.get(id);
  }
}
