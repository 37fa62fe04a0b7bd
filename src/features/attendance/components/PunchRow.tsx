/*
 * Turns a punch type into an icon, a colour and a label, and draws one recorded punch from them.
 * `punchLook` takes the strings as an argument instead of calling a hook, so code outside a
 * component, such as `refusedPunchText`, can use it too. `PunchRow` hands the colour to the
 * stylesheet as a custom property on the row.
 */
import { fingerPrint } from '#/ui/ionicons/fingerPrint';
import type { CSSProperties } from 'react';
import type { AppStrings } from '#/core/l10n/appStrings';
import { useStrings } from '#/core/l10n/useStrings';
import { palette } from '#/core/theme/palette';
import { formatDateTimeAsGiven } from '#/ui/format';
import type { PunchRecord } from '../model';
import { punchIcons } from './attendanceIcons';
import { Icon } from '#/ui/Icon';
import './PunchRow.css';

export interface PunchLook {
  icon: string;
  colour: string;
  label: string;
}

/** Icon, colour and label of a punch type; unknown types show their own text. */
export function punchLook(type: string, strings: AppStrings): PunchLook {
  // `type` is a plain string, not a `PunchType`, so the compiler does not report a missing case: a
  // new type lands in the default until it gets its own.
  switch (type) {
    case 'in':
      return { icon: punchIcons.in, colour: palette.primary, label: strings.clockIn };
    case 'out':
      return { icon: punchIcons.out, colour: palette.muted, label: strings.clockOut };
    case 'break_out':
      return { icon: punchIcons.break_out, colour: palette.leaf, label: strings.startBreak };
    case 'break_in':
      return { icon: punchIcons.break_in, colour: palette.primary, label: strings.endBreak };
    default:
      // A type `lunch` gets the fingerprint icon, the muted colour and the label `lunch`, so the
      // row still renders.
      return { icon: fingerPrint, colour: palette.muted, label: type };
  }
}

/** One recorded punch: its kind and when it happened. */
export function PunchRow({ punch }: { punch: PunchRecord }) {
  const strings = useStrings();
  const look = punchLook(punch.type, strings);
  return (
    <div className="nv-punch-row" style={{ '--nv-punch-colour': look.colour } as CSSProperties}>
      <div className="nv-punch-row-badge">
        <Icon icon={look.icon} aria-hidden="true" />
      </div>
      <span className="nv-punch-row-label">{look.label}</span>
      <span className="nv-punch-row-time">
        {formatDateTimeAsGiven(punch.punchedAt, strings.locale, { hijri: false })}
      </span>
    </div>
  );
}
