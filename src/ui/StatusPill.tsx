import type { CSSProperties } from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import { Icon } from './Icon';
import './StatusPill.css';

export type StatusTone = 'success' | 'danger' | 'warning' | 'neutral' | 'information';

/** Foreground (text, icon, border tone) and background of a status pill, as CSS colours. */
export interface StatusStyle {
  readonly tone: StatusTone;
  readonly foreground: string;
  readonly background: string;
}

// The theme's custom properties, with the palette values as fallbacks.
const styles: Readonly<Record<StatusTone, StatusStyle>> = {
  success: {
    tone: 'success',
    foreground: 'var(--nv-success, #067647)',
    background: 'var(--nv-success-soft, #ECFDF3)',
  },
  danger: {
    tone: 'danger',
    foreground: 'var(--nv-danger, #B42318)',
    background: 'var(--nv-danger-soft, #FEF3F2)',
  },
  warning: {
    tone: 'warning',
    foreground: 'var(--nv-warning, #B54707)',
    background: 'var(--nv-warning-soft, #FFFAEB)',
  },
  neutral: {
    tone: 'neutral',
    foreground: 'var(--nv-muted, #696E7A)',
    background: 'var(--nv-fill, #F3F4F6)',
  },
  information: {
    tone: 'information',
    foreground: 'var(--nv-info, #175CD3)',
    background: 'var(--nv-info-soft, #EFF8FF)',
  },
};

// Looked up in this order; the first list holding the word wins.
const toneWords: ReadonlyArray<readonly [StatusTone, ReadonlySet<string>]> = [
  [
    'success',
    new Set([
      'approved',
      'active',
      'issued',
      'acknowledged',
      'paid',
      'completed',
      'accepted',
      'signed',
      'returned',
      'verified',
      'closed',
      'present',
      'started',
    ]),
  ],
  ['danger', new Set(['rejected', 'expired', 'declined', 'overdue', 'failed', 'absent'])],
  [
    'warning',
    new Set([
      'pending',
      'submitted',
      'in_review',
      'under_review',
      'open',
      'processing',
      'awaiting',
      'incomplete',
    ]),
  ],
  [
    'neutral',
    new Set([
      'draft',
      'cancelled',
      'canceled',
      'withdrawn',
      'ended',
      'invited',
      'rest_day',
      'holiday',
      'terminated',
    ]),
  ],
];

/** The tone of a server status word; words in no list (and the empty word) are information. */
export function statusTone(status: string | null | undefined): StatusTone {
  const word = (status ?? '').toLowerCase();
  for (const [tone, words] of toneWords) {
    if (words.has(word)) return tone;
  }
  return 'information';
}

export function statusStyle(status: string | null | undefined): StatusStyle {
  return styles[statusTone(status)];
}

export interface StatusPillProps {
  /** The raw status word from the server. */
  status: string | null | undefined;
  /** The text to show; the catalog's label of `status` when left out. */
  label?: string;
  icon?: string;
  dense?: boolean;
}

/** A server record's state as a coloured pill; the only place status words meet colours. */
export function StatusPill({ status, label, icon, dense = false }: StatusPillProps) {
  const strings = useStrings();
  const style = statusStyle(status);
  const text = label ?? strings.statusLabel(status);
  const colours = {
    '--nv-pill-fg': style.foreground,
    '--nv-pill-bg': style.background,
  } as CSSProperties;
  return (
    <span
      className={dense ? 'nv-status-pill nv-status-pill-dense' : 'nv-status-pill'}
      data-tone={style.tone}
      style={colours}
    >
      {icon && <Icon icon={icon} aria-hidden="true" />}
      <span className="nv-status-pill-label">{text}</span>
    </span>
  );
}
