/*
 * Loads the leave types, then lets an employee fill in a new leave request or correct an open one.
 * The outer component owns the read state and the form values; the inner one draws the fields once
 * the types are ready and reports edits back through an updater. On submit the rules in formRules
 * check the values and shape the input, and the write helper runs the call under a key made from
 * that input. Refusals and failed writes share one error line, and onDone comes only after a
 * successful write.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import { IonSpinner } from '#/ui/toolkit/IonSpinner';
import { IonToggle } from '#/ui/toolkit/IonToggle';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import { ApiException } from '#/core/network/apiException';
import { describeError } from '#/ui/AsyncView';
import { services } from '#/core/services';
import { AppDateField } from '#/ui/fields/AppDateField';
import { AppDropdownField } from '#/ui/fields/AppDropdownField';
import { AppForm } from '#/ui/fields/AppForm';
import { AppTextField } from '#/ui/fields/AppTextField';
import { useFormController } from '#/ui/fields/formController';
import { useWrite } from '#/ui/writeAction';
import {
  amendLeaveInput,
  checkedForm,
  checkLeaveForm,
  initialLeaveForm,
  newLeaveInput,
  pickStart,
  withOfferedType,
  type LeaveFormState,
} from '../formRules';
import { typesFromJson, type LeaveRequest, type LeaveType } from '../model';
import './leave.css';
import { localName } from '#/ui/localName';

export interface LeaveRequestFormProps {
  /** The request being corrected; none for a new request. */
  existing?: LeaveRequest | null;
  /** Called once the server accepted the request. */
  onDone: () => void;
}

/**
 * Each state carries only its own data, so the types cannot be used before the read is ready, nor
 * an error shown unless it failed.
 */
type TypesRead =
  | { state: 'loading' }
  | { state: 'failed'; error: unknown }
  | { state: 'ready'; types: LeaveType[] };

/** Asks for leave, or corrects an open request; the leave types load first. */
export function LeaveRequestForm({ existing = null, onDone }: LeaveRequestFormProps) {
  const strings = useStrings();
  const [read, setRead] = useState<TypesRead>({ state: 'loading' });
  // The initializer runs on the first render only, so a later change of `existing` does not refill
  // the fields; showing another request needs a fresh mount. The values live here because the
  // loaded types must be able to correct them before the fields appear.
  const [form, setForm] = useState<LeaveFormState>(() => initialLeaveForm(existing));
  const mounted = useRef(true);

  // The empty dependency list keeps this function the same across renders. A new one each time
  // would rerun the effect below and fetch again after every state change.
  const fetchTypes = useCallback(() => {
    services()
      .ess.leaveTypes()
      .then(
        (list) => {
          // A reply that arrives after the form has gone is dropped, for success and failure
          // alike.
          if (!mounted.current) return;
          const types = typesFromJson(list);
          // The chosen type is checked against the list before the read turns ready, so the fields
          // mount with the type already cleared if it is no longer offered. Their first render
          // depends on that.
          setForm((f) => withOfferedType(f, types));
          setRead({ state: 'ready', types });
        },
        (error: unknown) => {
          if (mounted.current) setRead({ state: 'failed', error });
        },
      );
  }, []);

  useEffect(() => {
    // Set again here, not just in the initial ref value, because React's strict mode runs the
    // cleanup and the effect once more in development; the flag would otherwise stay false and
    // each reply be ignored.
    mounted.current = true;
    fetchTypes();
    return () => {
      mounted.current = false;
    };
  }, [fetchTypes]);

  const retry = () => {
    // Going back to loading first takes the retry button off the screen while the new read runs.
    // The form values are kept.
    setRead({ state: 'loading' });
    fetchTypes();
  };

  if (read.state === 'loading') {
    return (
      <div className="nv-leave-form-pending" data-testid="leave-form-loading">
        <IonSpinner name="circular" aria-label={strings._t('جارٍ التحميل', 'Loading')} />
      </div>
    );
  }
  if (read.state === 'failed') {
    return (
      <div className="nv-leave-form-pending" role="alert">
        <p>{describeError(read.error, strings, true).message}</p>
        <IonButton className="nv-retry" onClick={retry}>
          {strings.retry}
        </IonButton>
      </div>
    );
  }
  return (
    <LeaveFields
      existing={existing}
      types={read.types}
      form={form}
      setForm={setForm}
      onDone={onDone}
    />
  );
}

interface LeaveFieldsProps {
  existing: LeaveRequest | null;
  types: readonly LeaveType[];
  form: LeaveFormState;
  /**
   * Takes an updater, not a finished value, so each edit builds on the latest form, even when two
   * come before a render.
   */
  setForm: (update: (f: LeaveFormState) => LeaveFormState) => void;
  onDone: () => void;
}

function LeaveFields({ existing, types, form, setForm, onDone }: LeaveFieldsProps) {
  const strings = useStrings();
  const controller = useFormController();
  const amending = existing !== null;
  const write = useWrite();
  const busy = write.busy;
  const [error, setError] = useState<string | null>(null);
  const isAr = strings.locale === 'ar';
  const items = types.map((t) => ({ value: t.id, label: localName(isAr, t.nameAr, t.name) }));
  // Merges a partial edit into the form. The start date goes through `pickStart` instead, since it
  // may move the end: with an end of 2025-05-08, picking 2025-05-10 as the start sets both to
  // 2025-05-10.
  const change = (patch: Partial<LeaveFormState>) => setForm((f) => ({ ...f, ...patch }));
  // A correction whose type is no longer offered asks for one at once.
  const typeDropped =
    existing !== null && existing.leaveTypeId !== null && form.leaveTypeId === null;
  // Frozen at the first render: if the request had type 7 and only 1 and 2 are offered, this is
  // true and stays true after the user picks 2, whereas `typeDropped` turns false.
  const [askedForType] = useState(typeDropped);
  useEffect(() => {
    if (askedForType) controller.validate();
  }, [askedForType, controller]);

  const submit = async () => {
    // Run for the messages it shows on the fields; whether to go on is decided by `checkLeaveForm`
    // below.
    controller.validate();
    const check = checkLeaveForm(form, amending);
    if (!check.ok) {
      // A missing type carries no `error` key, because the dropdown's own validator already tells
      // the user.
      if ('error' in check) setError(strings[check.error]);
      return;
    }
    // Repeats the check to narrow the nullable type and dates to plain values, which the input
    // builders require.
    const values = checkedForm(form, amending);
    if (!values) return;
    setError(null);
    const ess = services().ess;
    let call: () => Promise<unknown>;
    if (existing !== null) {
      const id = existing.id;
      const input = amendLeaveInput(values);
      // The input and key are fixed before the call starts, so edits made while it runs do not
      // change what is sent.
      const key = write.keyFor(input);
      // A record without an id cannot be named to the server.
      call = () =>
        id === null
          ? Promise.reject(new ApiException(strings.somethingWrong))
          : ess.amendLeave(id, input, key);
    } else {
      // Text left in the urgent reason after the toggle is switched off stays in the form but is
      // not sent, and a reason of only spaces goes out as null.
      const input = newLeaveInput(values);
      const key = write.keyFor(input);
      call = () => ess.submitLeave(input, key);
    }
    const written = await write.run(call, { saved: null, onFailure: setError });
    if (written && write.isShown()) onDone();
  };

  return (
    <AppForm controller={controller} className="nv-leave-form" onSubmit={() => void submit()}>
      <div data-testid="leave-form">
        {amending && (
          <div className="nv-leave-amend-warning" data-testid="amend-warning">
            <strong>{strings.amendWarningTitle}</strong>
            <span>{strings.amendWarningBody}</span>
          </div>
        )}
        <AppDropdownField
          label={strings.leaveType}
          hint={strings.leaveType}
          items={items}
          value={form.leaveTypeId}
          disabled={busy}
          onChanged={(leaveTypeId) => change({ leaveTypeId })}
          validator={(v) => (v === null ? strings.chooseLeaveType : null)}
        />
        <div className="nv-leave-dates">
          <AppDateField
            label={strings.startDate}
            placeholder={strings.startDate}
            required
            value={form.start}
            onPicked={(day) => setForm((f) => pickStart(f, day))}
          />
          <AppDateField
            label={strings.endDate}
            placeholder={strings.endDate}
            required
            value={form.end}
            firstDate={form.start}
            onPicked={(end) => change({ end })}
          />
        </div>
        <AppTextField
          label={strings.reason}
          hint={strings.reason}
          value={form.reason}
          onChange={(reason) => change({ reason })}
          minLines={3}
          maxLines={3}
          maxLength={1000}
        />
        {!amending && (
          <div className="nv-leave-urgent" data-testid="urgent-block">
            <IonToggle
              checked={form.isEmergency}
              disabled={busy}
              justify="space-between"
              onIonChange={(e) => change({ isEmergency: e.detail.checked })}
            >
              <span className="nv-leave-urgent-title">{strings.urgentRequest}</span>
            </IonToggle>
            <p className="nv-leave-hint">{strings.urgentHint}</p>
            {form.isEmergency && (
              <AppTextField
                label={strings.urgentReason}
                hint={strings.urgentReason}
                value={form.urgentReason}
                onChange={(urgentReason) => change({ urgentReason })}
                minLines={2}
                maxLines={2}
                maxLength={500}
              />
            )}
          </div>
        )}
        {error && (
          <p className="nv-leave-error" role="alert" data-testid="leave-form-error">
            {error}
          </p>
        )}
        <IonButton
          expand="block"
          className="nv-leave-submit"
          disabled={busy}
          onClick={() => void submit()}
        >
          {busy ? <IonSpinner name="circular" className="nv-leave-spinner" /> : strings.submit}
        </IonButton>
      </div>
    </AppForm>
  );
}
