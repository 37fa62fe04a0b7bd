/*
 * Shows the employee's record with their change requests, and lets a user with the request
 * permission ask for a change or withdraw a pending one. `loadProfile` feeds `useServerRead`, and
 * the same promise is kept in `pending`, so the add button waits for that load instead of starting
 * another. A submitted form makes the area's reads fresh before the toast appears. Withdrawing
 * names the same reads as stale through `withdrawOf`.
 */
import { createOutline } from '#/ui/ionicons/createOutline';
import { personCircleOutline } from '#/ui/ionicons/personCircleOutline';
import { useCallback, useRef } from 'react';
import { useAuth } from '#/core/auth/useAuth';
import { AppStrings } from '#/core/l10n/appStrings';
import { useStrings } from '#/core/l10n/useStrings';
import { freshenReads } from '#/core/reads/readCache';
import { services } from '#/core/services';
import { ExtendedFab } from '#/ui/ExtendedFab';
import { lazyComponent } from '#/ui/lazyComponent';
import { RecordsPage } from '#/ui/RecordsPage';
import { ResponsiveCenter } from '#/ui/ResponsiveCenter';
import { SectionHeader } from '#/ui/SectionHeader';
import { showAppSheet } from '#/ui/showAppSheet';
import { showToast } from '#/ui/showToast';
import { usePreloadWhenIdle } from '#/ui/usePreloadWhenIdle';
import { useServerRead, type ServerReadPass } from '#/ui/useServerRead';
import { useShown } from '#/ui/writeAction';
import { ProfileChangeCard } from './components/ProfileChangeCard';
import { ProfileDetails } from './components/ProfileDetails';
import { ProfileHeader } from './components/ProfileHeader';
import type { Profile, ProfileChange } from './model';
import './components/profile.css';
import { profileReads } from './reads';

/** One loaded screen. */
export interface ProfileData {
  profile: Profile;
  /** Server order. */
  changes: ProfileChange[];
}

/** Both reads start together; either failing fails the load. */
export async function loadProfile(pass: ServerReadPass): Promise<ProfileData> {
  // Results come back in the order of this array, not in the order the answers arrive, so the
  // names on the left must keep matching it.
  const [profile, changes] = await Promise.all([
    pass.read(profileReads.profile),
    pass.read(profileReads.changes),
  ]);
  return { profile, changes };
}

// The form's code (and its fields') loads once the record is shown, not with it.
const ProfileChangeForm = lazyComponent(() =>
  import('./components/ProfileChangeForm').then((m) => m.ProfileChangeForm),
);
/**
 * Built once here, so each render hands the preload hook the same array.
 */
const FORMS = [ProfileChangeForm];

/** The employee's record and their requests to change its contact details. */
export function ProfileScreen() {
  const strings = useStrings();
  const auth = useAuth();
  // Gates three things together: the add button, the form's preload and the cards' withdraw
  // action.
  const canRequest = auth.can('ess.profile.request');
  const isShown = useShown();
  // The load in flight (or landed), so the add button can wait for it.
  const pending = useRef<Promise<ProfileData> | null>(null);
  // Stores the promise and returns it in one step. The empty dependency list keeps `load` the same
  // function across renders; a later load replaces the stored promise.
  const load = useCallback((pass: ServerReadPass) => (pending.current = loadProfile(pass)), []);
  const read = useServerRead(load);
  usePreloadWhenIdle(canRequest && read.state.data !== null, FORMS);

  const openChangeForm = async () => {
    // Null until the first load starts. A tap during loading waits for this promise, then opens
    // the form with the profile it brought.
    const current = pending.current;
    if (!current) return;
    // A failed load is shown by the error view; the button then has nothing to open.
    const loaded = await current.catch(() => null);
    // The wait may outlast the screen, so whether it is still shown is tested after it, not
    // before.
    if (!loaded || !isShown()) return;
    const submitted = await showAppSheet<boolean>(strings.requestProfileChange, (close) => (
      <ProfileChangeForm profile={loaded.profile} close={close} />
    ));
    // Strictly true, so a sheet closed without submitting does nothing more. The toast takes its
    // text from `AppStrings.of()` at this point, not from the `strings` captured when the sheet
    // was opened.
    if (submitted === true && isShown()) {
      await freshenReads(profileReads.all);
      void showToast(AppStrings.of().requestSubmitted);
    }
  };

  // Builds the action but sends nothing until `call` runs. `Math.trunc` keeps the id whole: 12.7
  // would go out as 12.
  const withdrawOf = (change: ProfileChange) => ({
    call: () => services().ess.cancelProfileChange(Math.trunc(change.id)),
    fresh: [profileReads.all],
  });

  // The row key joins id and index, so two rows that both carry id 7 become `7-0` and `7-1` and
  // stay distinct for React.
  const content = (data: ProfileData) => (
    <ResponsiveCenter maxWidth={820} inset={{ inline: 16, blockStart: 16, blockEnd: 96 }}>
      <div
        className="nv-fade-in nv-profile-body"
        // Focusable, so a keyboard can scroll a record that holds no control.
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrollable region needs keyboard access
        tabIndex={0}
        role="region"
        aria-label={strings.profile}
      >
        <ProfileHeader profile={data.profile} />
        <div className="nv-profile-gap-16" />
        <ProfileDetails profile={data.profile} />
        <div className="nv-profile-gap-20" />
        <SectionHeader title={strings.changeRequests} icon={personCircleOutline} />
        {data.changes.length === 0 ? (
          <p className="nv-body-small nv-profile-muted">{strings.noProfileChanges}</p>
        ) : (
          <div className="nv-profile-changes">
            {data.changes.map((change, i) => (
              <ProfileChangeCard
                key={`${change.id}-${i}`}
                change={change}
                withdraw={canRequest ? withdrawOf(change) : undefined}
              />
            ))}
          </div>
        )}
      </div>
    </ResponsiveCenter>
  );

  // Pressing starts fetching the form's code and the tap then opens the sheet, which gives the
  // fetch a head start when the idle preload has not run yet.
  return (
    <RecordsPage
      title={strings.profile}
      read={read}
      skeletonRows={5}
      fixedAlways
      fixed={
        canRequest && (
          <ExtendedFab
            label={strings.requestChange}
            icon={createOutline}
            testId="profile-request-change"
            onPress={() => void ProfileChangeForm.preload()}
            onTap={() => void openChangeForm()}
          />
        )
      }
    >
      {content}
    </RecordsPage>
  );
}
