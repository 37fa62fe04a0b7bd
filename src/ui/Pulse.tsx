import type { ReactNode } from 'react';
import './Pulse.css';

/** Fades its content between 45 % and full opacity for as long as it is shown. */
export function Pulse({ children }: { children?: ReactNode }) {
  return <div className="nv-pulse">{children}</div>;
}
