import { useStrings } from '#/core/l10n/useStrings';
import { BrandLockup } from '#/ui/brand/BrandLockup';
import './Splash.css';

/** Shown while start-up has not yet looked at the stored session. */
export function Splash() {
  const strings = useStrings();
  return (
    <div className="nv-splash">
      <BrandLockup height={64} onDark showTagline />
      <div
        className="nv-splash-spinner"
        role="progressbar"
        aria-busy="true"
        aria-label={strings._t('جارٍ التحميل', 'Loading')}
      />
    </div>
  );
}
