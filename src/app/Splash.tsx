import { BrandLockup } from '#/ui/brand/BrandLockup';
import './splash.css';

/** Shown while start-up has not yet looked at the stored session. */
export function Splash() {
  return (
    <div className="nv-splash">
      <BrandLockup height={64} onDark showTagline />
      <div className="nv-splash-spinner" role="progressbar" aria-busy="true" />
    </div>
  );
}
