/*
 * Shows a user's attendance days and punch corrections, both loaded by one server read. The first
 * data frame draws up to four days; the remaining days and the corrections follow in a later task.
 * Users with the correct permission can open the form in a sheet or withdraw an open request, and
 * either action refreshes both lists. Before the refresh that follows a submission, the known ids
 * are stored in a ref; when the new list arrives, an effect compares against them to find, scroll
 * to and briefly mark the new card.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import { IonFab } from '#/ui/toolkit/IonFab';
import { calendarClearOutline } from '#/ui/ionicons/calendarClearOutline';
import { calendarNumberOutline } from '#/ui/ionicons/calendarNumberOutline';
import { createOutline } from '#/ui/ionicons/createOutline';
import { useEffect, useRef, useState } from 'react';
import { useAuth } from '#/core/auth/useAuth';
import { AppStrings } from '#/core/l10n/appStrings';
import { useStrings } from '#/core/l10n/useStrings';
import { freshenReads } from '#/core/reads/readCache';
import { services } from '#/core/services';
import { Icon } from '#/ui/Icon';
import { lazyComponent } from '#/ui/lazyComponent';
import { RecordsPage } from '#/ui/RecordsPage';
import { ResponsiveCenter } from '#/ui/ResponsiveCenter';
import { SectionHeader } from '#/ui/SectionHeader';
import { showAppSheet } from '#/ui/showAppSheet';
import { showToast } from '#/ui/showToast';
import { usePreloadWhenIdle } from '#/ui/usePreloadWhenIdle';
import { useServerRead, type ServerReadPass } from '#/ui/useServerRead';
import { useShown } from '#/ui/writeAction';
import { AttendanceCard } from './components/AttendanceCard';
import { CorrectionCard } from './components/CorrectionCard';
import { isWithdrawable, type AttendanceCorrection, type AttendanceRecord } from './model';
import './attendanceRecords.css';
import { attendanceRecordsReads } from './reads';

/** One loaded screen, both lists in server order. */
export interface AttendanceData {
  records: AttendanceRecord[];
  corrections: AttendanceCorrection[];
}

/** Both lists together; either failing fails the load. */
export async function loadAttendanceData(pass: ServerReadPass): Promise<AttendanceData> {
  // Both reads start before either is awaited, so the load takes as long as the slower one.
  // Destructuring depends on the order of the array.
  const [records, corrections] = await Promise.all([
    pass.read(attendanceRecordsReads.records),
    pass.read(attendanceRecordsReads.corrections),
  ]);
  return { records, corrections };
}

const _load = loadAttendanceData;

// The form's code (and its fields') loads once the screen is shown, not with it.
const CorrectionForm = lazyComponent(() =>
  import('./components/CorrectionForm').then((m) => m.CorrectionForm),
);
/**
 * Kept outside the component so that each render passes the same array to the preload hook.
 */
const FORMS = [CorrectionForm];

// The days drawn with the first data frame: a screenful; the rest of the month (and the
// corrections under it) follow in the next task, so the data paints without waiting on them.
const FIRST_DAYS = 4;

/** False for the first frame `ready` holds, true from the task after it. */
function useAfterFirstFrame(ready: boolean): boolean {
  // Goes from false to true once and never back, so a reload does not shrink the list to its first
  // days again.
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!ready || after) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame is painted. The zero timeout moves the state change
    // to a later task, giving the browser a chance to paint the first days before the longer
    // render begins.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    // Either step may still be pending: the frame has not run while `timer` is undefined, and
    // afterwards the timer is what needs cancelling. Without this, state could be set after
    // unmount.
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ready, after]);
  return after;
}

/** The employee's daily records and their punch corrections, with new and withdraw. */
export function AttendanceRecordsScreen() {
  const strings = useStrings();
  const auth = useAuth();
  const canCorrect = auth.can('ess.attendance.correct');
  const read = useServerRead(_load);
  const _reload = read.reload;
  // The form's code is fetched early just for users who can open it, and not until the data has
  // arrived.
  usePreloadWhenIdle(canCorrect && read.state.data !== null, FORMS);
  const isShown = useShown();
  const whole = useAfterFirstFrame(read.state.data !== null);
  // After a new correction: the ids shown before it, then the new one, brought into view.
  const known = useRef<ReadonlySet<number | null> | null>(null);
  // The id of the correction being marked, or null when none is.
  const [fresh, setFresh] = useState<number | null>(null);
  const corrections = read.state.data?.corrections;
  // A null `known` means no submission is waiting for its list, so the first load and the reload
  // after a withdrawal mark nothing. The ref is emptied before the search, so each submission is
  // compared once, found or not. With known ids 4 and 5 and a new list of 9, 4, 5, correction 9 is
  // marked. Corrections without an id are skipped, as they cannot be told apart.
  useEffect(() => {
    if (!corrections || known.current === null) return;
    const before = known.current;
    known.current = null;
    const made = corrections.find((c) => c.id !== null && !before.has(c.id));
    if (made?.id != null) setFresh(made.id);
  }, [corrections]);
  // Runs after the commit, when the card already carries its `data-correction-id`. The optional
  // calls cover a missing card and DOM implementations without `scrollIntoView`. The mark is
  // dropped after three seconds, and the cleanup stops an older timer from clearing a newer mark.
  useEffect(() => {
    if (fresh === null) return;
    document
      .querySelector(`[data-correction-id="${fresh}"]`)
      ?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
    const timer = setTimeout(() => setFresh(null), 3_000);
    return () => clearTimeout(timer);
  }, [fresh]);

  const _newCorrection = async () => {
    const submitted = await showAppSheet<boolean>(strings.newCorrection, (close) => (
      <CorrectionForm close={close} />
    ));
    // Closing the sheet without submitting gives something other than true. The sheet may also
    // outlive the screen, in which case there is no list left to update.
    if (submitted !== true || !isShown()) return;
    // Must be set before the refresh: the effect above looks at this ref when the new list arrives
    // and would otherwise find null and mark nothing.
    known.current = new Set(read.state.data?.corrections.map((c) => c.id) ?? []);
    await freshenReads(attendanceRecordsReads.all);
    void showToast(AppStrings.of().requestSubmitted);
  };

  // Describes the withdrawal without starting it; the card's button runs `call`. Here `fresh`
  // names the reads to refresh afterwards and has nothing to do with the marked id of the same
  // name.
  const withdrawOf = (id: number) => ({
    call: () => services().ess.cancelAttendanceCorrection(id),
    fresh: [attendanceRecordsReads.all],
  });

  const content = (data: AttendanceData) => {
    const records = whole ? data.records : data.records.slice(0, FIRST_DAYS);
    // With twelve days the first pass draws four and holds the corrections back. With four or
    // fewer, nothing is left to wait for and the corrections appear at once.
    const rest = whole || records.length === data.records.length;
    // The index in a day's key keeps two records of the same date apart, and a correction without
    // an id falls back to its position. `withdraw` is passed when the user has the permission, the
    // request is withdrawable and it has an id; otherwise the card gets undefined and draws no
    // button.
    return (
      <ResponsiveCenter maxWidth={1040} inset={{ inline: 16, blockStart: 16, blockEnd: 96 }}>
        <div className="nv-rec-screen" data-testid="attendance-records">
          <SectionHeader title={strings.attendanceRecords} icon={calendarNumberOutline} />
          {data.records.length === 0 ? (
            <p className="nv-rec-note">{strings.noAttendanceRecords}</p>
          ) : (
            <div className="nv-rec-list">
              {records.map((record, i) => (
                <AttendanceCard key={`${record.workDate}-${i}`} record={record} />
              ))}
            </div>
          )}
          {rest && (
            <>
              <div className="nv-rec-gap" />
              <SectionHeader title={strings.corrections} icon={calendarClearOutline} />
              {data.corrections.length === 0 ? (
                <p className="nv-rec-note">{strings.noCorrections}</p>
              ) : (
                <div className="nv-rec-list">
                  {data.corrections.map((c, i) => (
                    <CorrectionCard
                      key={c.id ?? `n${i}`}
                      correction={c}
                      fresh={fresh !== null && fresh === c.id}
                      withdraw={
                        canCorrect && isWithdrawable(c) && c.id !== null
                          ? withdrawOf(c.id)
                          : undefined
                      }
                    />
                  ))}
                </div>
              )}
            </>
          )}
        </div>
      </ResponsiveCenter>
    );
  };

  // Pressing the pointer down already starts loading the form, which gains the time until the
  // click. The page receives `content` as a function and calls it with the loaded data.
  return (
    <RecordsPage
      title={strings.attendanceRecords}
      read={read}
      skeletonRows={5}
      fixedAlways
      fixed={
        canCorrect && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end" className="nv-rec-fab">
            <IonButton
              className="nv-rec-fab-button"
              data-testid="new-correction"
              onPointerDown={() => void CorrectionForm.preload()}
              onClick={() => void _newCorrection()}
            >
              <Icon icon={createOutline} slot="start" aria-hidden="true" />
              {strings.newCorrection}
            </IonButton>
          </IonFab>
        )
      }
    >
      {content}
    </RecordsPage>
  );
}
