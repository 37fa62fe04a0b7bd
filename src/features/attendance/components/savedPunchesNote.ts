import { arabicCount, type ArabicCountForms } from '#/core/l10n/arabicCount';
import type { AppStrings } from '#/core/l10n/appStrings';

const savedAr: ArabicCountForms = {
  one: 'يشمل بصمة محفوظة على هذا الجهاز لم تُرسل بعد',
  two: 'يشمل بصمتين محفوظتين على هذا الجهاز لم تُرسلا بعد',
  few: (n) => `يشمل ${n} بصمات محفوظة على هذا الجهاز لم تُرسل بعد`,
  many: (n) => `يشمل ${n} بصمة محفوظة على هذا الجهاز لم تُرسل بعد`,
};

/** The card's note on the punches of today it shows that are still on this phone. */
export function savedPunchesNote(strings: AppStrings, count: number): string {
  return strings._t(
    arabicCount(count, savedAr),
    count === 1
      ? 'Includes a punch saved on this phone, not sent yet'
      : `Includes ${count} punches saved on this phone, not sent yet`,
  );
}
