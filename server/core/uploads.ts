import type { Bilingual } from './lang.ts';

/** Largest file the app sends (10 MiB), and the largest one kept. */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;

export interface UploadLimits {
  /** Bytes of one file. */
  perFile: number;
  /** Bytes one employee may have stored in all areas together. */
  perEmployee: number;
  /** Bytes all employees may have stored together. */
  total: number;
}

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = {
  perFile: MAX_FILE_BYTES,
  perEmployee: 50 * 1024 * 1024,
  total: 200 * 1024 * 1024,
};

const mb = (bytes: number) => Math.round(bytes / (1024 * 1024));

export const uploadTexts = {
  fileTooLarge: (limits: UploadLimits): Bilingual => ({
    ar: `حجم الملف يتجاوز ${mb(limits.perFile)} ميجابايت.`,
    en: `The file is larger than ${mb(limits.perFile)} MB.`,
  }),
  employeeFull: (limits: UploadLimits): Bilingual => ({
    ar: `بلغت ملفاتك المرفوعة الحد المسموح (${mb(limits.perEmployee)} ميجابايت). تواصل مع الموارد البشرية.`,
    en: `Your uploaded files have reached the allowed ${mb(limits.perEmployee)} MB. Contact HR.`,
  }),
  serverFull: {
    ar: 'لا توجد مساحة لحفظ الملف الآن. حاول لاحقًا.',
    en: 'There is no room to keep the file now. Try again later.',
  } satisfies Bilingual,
};

/**
 * Bytes of uploaded files the server holds, per employee and in all. Areas keep a file only
 * once it is counted here; a reset drops the areas' files and these counts together.
 */
export class UploadQuota {
  private readonly perUser = new Map<number, number>();
  private all = 0;

  constructor(readonly limits: UploadLimits = DEFAULT_UPLOAD_LIMITS) {}

  /** Counts a file about to be kept, or says which limit it would pass (nothing is counted then). */
  take(userId: number, bytes: number): { ok: true } | { ok: false; text: Bilingual } {
    const used = this.used(userId);
    if (used + bytes > this.limits.perEmployee) {
      return { ok: false, text: uploadTexts.employeeFull(this.limits) };
    }
    if (this.all + bytes > this.limits.total) return { ok: false, text: uploadTexts.serverFull };
    this.perUser.set(userId, used + bytes);
    this.all += bytes;
    return { ok: true };
  }

  used(userId: number): number {
    return this.perUser.get(userId) ?? 0;
  }

  get total(): number {
    return this.all;
  }

  reset(): void {
    this.perUser.clear();
    this.all = 0;
  }
}
