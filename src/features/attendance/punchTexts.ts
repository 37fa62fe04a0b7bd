import type { AppStrings } from '#/core/l10n/appStrings';

type T = Pick<AppStrings, '_t'>;

/** The punch notices' own texts, in one place. */
export const punchTexts = {
  /** Said after "…is saved…" when the server's clock was not known at the tap. */
  unsureQueued: (s: T) =>
    s._t(
      'لم نتمكّن من مطابقة ساعة هاتفك مع ساعة الخادم، فقد يختلف الوقت المعروض. سنضبطه عند الاتصال، أو ننبّهك لتتحقق منه.',
      'This phone’s clock could not be checked against the server’s, so the time shown may be off. It is set right when the server is reached, or you will be asked to check it.',
    ),
  expired: (s: T) =>
    s._t(
      'بقيت على الجهاز أكثر من 12 ساعة دون اتصال، فلم يعد الخادم يقبلها. اطلب تصحيح بصمة.',
      'It waited on this phone for more than 12 hours without a connection, so the server no longer takes it. Ask for a punch correction.',
    ),
  /** `arName`: the Arabic name of the punch by what it records ("الحضور"). */
  notRecorded: (s: T, arName: string, label: string, time: string, why: string) =>
    s._t(
      `لم تُسجَّل بصمة ${arName} الساعة ${time}: ${why}`,
      `Your “${label}” punch at ${time} was not recorded: ${why}`,
    ),
  unchecked: (s: T, arName: string, label: string, time: string) =>
    s._t(
      `أُرسلت بصمة ${arName} بالوقت ${time}، لكن ساعة هاتفك لم تُطابَق مع ساعة الخادم حين سُجّلت، فقد يكون الوقت غير دقيق. تحقّق منها في سجلّ الحضور واطلب تصحيحاً إن لزم.`,
      `Your “${label}” punch was sent with the time ${time}, but this phone’s clock could not be checked against the server’s when it was made, so the time may be off. Check it in your attendance records and ask for a correction if it is wrong.`,
    ),
  title: (s: T) => s._t('بصمات تحتاج انتباهك', 'Punches that need your attention'),
  dismiss: (s: T) => s._t('إخفاء هذا التنبيه', 'Dismiss this notice'),
  correct: (s: T) => s._t('طلب تصحيح', 'Ask for a correction'),
  /** The chip when the fix is too imprecise to say the phone is inside the zone. */
  imprecise: (s: T) => s._t('الموقع غير دقيق بما يكفي', 'Location not precise enough'),
  impreciseDetail: (s: T, accuracy: string) =>
    s._t(
      `حُدّد موقعك بدقة ${accuracy} فقط، وهذا أوسع من نطاق عملك، فلا يمكن التأكد أنك داخله. انتقل إلى مكان مكشوف ثم أعد المحاولة.`,
      `Your position is only known to within ${accuracy}, wider than your work zone, so it cannot show you are inside it. Move somewhere more open and try again.`,
    ),
};
