/*
 * Lays out the More tab, from the signed-in user's card to the version line. Profile data and log
 * out come from `useAuth`, texts from `useStrings`, and the language choice and app info from
 * `services()`, so the registry must be installed before the first render. Rows open pages by
 * pushing onto `rootNavigator`. The pages pushed from here are lazy, and each is wrapped in
 * `ScreenSuspense` to cover the time its code takes to load.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import { IonRippleEffect } from '#/ui/toolkit/IonRippleEffect';
import { appsOutline } from '#/ui/ionicons/appsOutline';
import { chevronForward } from '#/ui/ionicons/chevronForward';
import { gridOutline } from '#/ui/ionicons/gridOutline';
import { languageOutline } from '#/ui/ionicons/languageOutline';
import { lockClosedOutline } from '#/ui/ionicons/lockClosedOutline';
import { logOutOutline } from '#/ui/ionicons/logOutOutline';
import { notificationsOutline } from '#/ui/ionicons/notificationsOutline';
import { optionsOutline } from '#/ui/ionicons/optionsOutline';
import { lazy } from 'react';
import { useAuth } from '#/core/auth/useAuth';
import type { AppStrings } from '#/core/l10n/appStrings';
import type { Locale } from '#/core/l10n/locale';
import { useStrings } from '#/core/l10n/useStrings';
import { AppPage } from '#/ui/AppPage';
import { rootNavigator } from '#/core/navigation/navigator';
import { services } from '#/core/services';
import { LazyChangePasswordScreen } from '#/features/password';
import { openNotificationSettings } from '#/features/notifications';
import { ScreenSuspense } from '#/ui/ScreenSuspense';
import { AppCard } from '#/ui/AppCard';
import { BrandLockup } from '#/ui/brand/BrandLockup';
import { ResponsiveCenter } from '#/ui/ResponsiveCenter';
import { SectionHeader } from '#/ui/SectionHeader';
import { firstGrapheme } from './firstGrapheme';
import { Icon } from '#/ui/Icon';
import { LazyServicesScreen } from '#/features/home';
import './MoreScreen.css';

/**
 * `lazy` needs a module with a default export, so the named one is mapped to it. It is created at
 * module level because a new lazy component per render would remount the page and lose its state.
 */
const LazyLicencesScreen = lazy(() =>
  import('./LicencesScreen').then((m) => ({ default: m.LicencesScreen })),
);

/** Pushes a screen as a full page. */
function _open(screen: () => React.ReactNode): void {
  // The result of `push` is dropped, so no row waits for the page it opened.
  void rootNavigator.push(screen);
}

/**
 * The navigator receives a function, so the elements are created when the page is rendered and not
 * when the More screen is.
 */
const openServices = () =>
  _open(() => (
    <ScreenSuspense>
      <LazyServicesScreen />
    </ScreenSuspense>
  ));
/**
 * Takes the strings as an argument instead of holding a fixed text, so the label follows a
 * language switch on the next render.
 */
const notificationsLabel = (s: AppStrings) => s._t('الإشعارات', 'Notifications');
const openChangePassword = () =>
  _open(() => (
    <ScreenSuspense>
      <LazyChangePasswordScreen />
    </ScreenSuspense>
  ));
const openLicences = () =>
  _open(() => (
    <ScreenSuspense>
      <LazyLicencesScreen />
    </ScreenSuspense>
  ));

/**
 * Profile fields are untyped JSON. Anything but a string becomes '' instead of being converted, so
 * a name of 42 shows as no name rather than as "42".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Both icons are hidden from assistive technology, which leaves the label as the button's
 * accessible name. It is a native button, so keyboard activation works without extra handlers.
 */
function Entry({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="nv-more-entry ion-activatable" onClick={onTap}>
      <Icon icon={icon} aria-hidden="true" />
      <span className="nv-more-entry-label nv-body-large">{label}</span>
      <Icon icon={chevronForward} className="nv-more-chevron nv-flip-rtl" aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}

/**
 * Reads the session itself through `useAuth`, so a profile that is fetched again updates the card
 * while it stays mounted.
 */
function AccountCard() {
  const auth = useAuth();
  const profile = auth.profile;
  // Trimming comes before the empty checks, so a value of only spaces counts as missing. With a
  // name of two spaces, `firstGrapheme` returns "•" and the name paragraph stays but is empty; an
  // email of only spaces removes its line altogether.
  const name = text(profile.name).trim();
  const email = text(profile.email).trim();
  return (
    <AppCard inset={16}>
      <div className="nv-more-account" data-testid="account-card">
        <div className="nv-more-avatar" aria-hidden="true">
          {firstGrapheme(name)}
        </div>
        <div className="nv-more-who">
          <p className="nv-title-medium">{name}</p>
          {email !== '' && (
            <p className="nv-body-small nv-more-email">
              {/* Left to right inside, aligned with the name on the reading side. */}
              <bdi dir="ltr">{email}</bdi>
            </p>
          )}
        </div>
      </div>
    </AppCard>
  );
}

/**
 * Pressing a segment calls `warmLocale` and completing the click calls `setLocale`. A keyboard
 * click fires no pointer event, so the switch must not depend on the warm-up having run.
 */
function LanguageSegments({ strings }: { strings: AppStrings }) {
  // Any locale other than 'en' counts as Arabic, so exactly one segment is checked whatever the
  // strings report.
  const current: Locale = strings.locale === 'en' ? 'en' : 'ar';
  // Each language is named in its own script and not translated, so users can find theirs whatever
  // the screen shows. The `lang` value lets a screen reader pronounce the label properly.
  const options: Array<{ value: Locale; label: string; lang: string }> = [
    { value: 'ar', label: 'العربية', lang: 'ar' },
    { value: 'en', label: 'English', lang: 'en' },
  ];
  return (
    <div className="nv-more-segments" role="radiogroup" aria-label={strings.language}>
      {options.map((option) => (
        <button
          key={option.value}
          type="button"
          role="radio"
          lang={option.lang}
          aria-checked={option.value === current}
          className="nv-more-segment"
          // setLocale itself ignores the language already shown.
          onPointerDown={() => services().warmLocale(option.value)}
          onClick={() => services().setLocale(option.value)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}

/**
 * Kept left to right in both languages so that the number and the bracketed build stay in order.
 * Version "2.4.0" with build "42" reads "App version 2.4.0 (42)".
 */
function VersionLine({ strings }: { strings: AppStrings }) {
  const info = services().platform.appInfo;
  // A blank version leaves the line empty; without this check it would show the label with only a
  // build number. The build number is not checked in the same way.
  const version = info.version.trim();
  return (
    <div className="nv-more-version nv-label-small" dir="ltr" data-testid="app-version">
      {version === '' ? null : `${strings.appVersion} ${version} (${info.buildNumber})`}
    </div>
  );
}

/** Who is signed in, the services catalogue, settings, language, log out and the version. */
export function MoreScreen() {
  // Passed down to the language segments and the version line, so these parts switch language in
  // the same render as the section titles.
  const strings = useStrings();
  const auth = useAuth();
  return (
    <AppPage title={strings.more} showBack={false}>
      <ResponsiveCenter maxWidth={640} inset={{ inline: 16, block: 16 }}>
        <AccountCard />

        <div className="nv-more-gap" />
        <SectionHeader title={strings.myServices} icon={appsOutline} />
        <AppCard inset={0}>
          <Entry icon={gridOutline} label={strings.services} onTap={openServices} />
        </AppCard>

        <div className="nv-more-gap" />
        <SectionHeader title={strings.settings} icon={optionsOutline} />
        <AppCard inset={0}>
          <Entry
            icon={notificationsOutline}
            label={notificationsLabel(strings)}
            onTap={openNotificationSettings}
          />
          <div className="nv-more-divider" />
          <Entry
            icon={lockClosedOutline}
            label={strings.changePassword}
            onTap={openChangePassword}
          />
        </AppCard>

        <div className="nv-more-gap" />
        <SectionHeader title={strings.language} icon={languageOutline} />
        <AppCard inset={16}>
          <LanguageSegments strings={strings} />
        </AppCard>

        <div className="nv-more-gap" />
        {/* Signs out at once; the session controller ignores a failing server call. */}
        <IonButton
          expand="block"
          fill="outline"
          className="nv-more-logout"
          onClick={() => void auth.logout()}
        >
          <Icon icon={logOutOutline} aria-hidden="true" />
          {strings.logout}
        </IonButton>

        <div className="nv-more-footer">
          <BrandLockup height={36} showTagline />
          <VersionLine strings={strings} />
          <IonButton fill="clear" size="small" className="nv-more-licences" onClick={openLicences}>
            {strings._t('التراخيص', 'Licences')}
          </IonButton>
        </div>
      </ResponsiveCenter>
    </AppPage>
  );
}
