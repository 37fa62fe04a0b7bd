import type { ReactNode } from 'react';
import './AppCard.css';

export interface RecordCardHeadProps {
  /** The title (a line, or a block of lines). */
  children: ReactNode;
  /** After the title: the status pill, or another mark. */
  end?: ReactNode;
  /** Before the title: the record's tile. */
  start?: ReactNode;
  /** Aligned to the top, for a title of more than one line. */
  top?: boolean;
  /** The title's element: `span` for one line (the default), `p` or `div` for a block. */
  as?: 'span' | 'p' | 'div';
  className?: string;
  mainClassName?: string;
}

/** A record card's head row: its title growing between an optional tile and its status. */
export function RecordCardHead({
  children,
  end,
  start,
  top = false,
  as: Main = 'span',
  className,
  mainClassName,
}: RecordCardHeadProps) {
  const row = ['nv-card-head', top && 'nv-card-head-top', className].filter(Boolean).join(' ');
  const main = ['nv-card-head-main', mainClassName].filter(Boolean).join(' ');
  return (
    <div className={row}>
      {start}
      <Main className={main}>{children}</Main>
      {end}
    </div>
  );
}
