/*
 * Loads the catalogue of request types, draws the inputs the chosen type lists, and posts the
 * result. The catalogue moves between loading, failed and ready, and the form exists only in the
 * last state. All typed values live in one object, while errors come from three places: the
 * fields' validators, the checks in `submit` and the server's refusal. `submit` goes through them
 * in that order of cost, so nothing is sent until the local checks pass.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import { IonSpinner } from '#/ui/toolkit/IonSpinner';
import { refresh } from '#/ui/ionicons/refresh';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import { describeError } from '#/ui/AsyncView';
import { services } from '#/core/services';
import type { IsoDate } from '#/core/valueFormats';
import { AppDateField } from '#/ui/fields/AppDateField';
import { AppDropdownField } from '#/ui/fields/AppDropdownField';
import { AppForm } from '#/ui/fields/AppForm';
import { AppTextField } from '#/ui/fields/AppTextField';
import { useFormController } from '#/ui/fields/formController';
import { serverError } from '#/ui/fields/serverError';
import { Icon } from '#/ui/Icon';
import { useWrite } from '#/ui/writeAction';
import { TypeHint } from './components/TypeHint';
import { requestCatalogFromJson, type CatalogEntry, type RequestInputName } from './model';
import {
  emptyRequestInputs,
  inputError,
  missingRequiredDate,
  requestInputOf,
  type RequestInputValues,
} from './requestInputs';
import './components/requests.css';

export interface RequestCreateFormProps {
  /** A fixed request type: no chooser is shown. */
  initialType?: string | null;
  /** The server accepted the request. */
  onSubmitted: () => void;
}

/**
 * Entries exist only in the ready state and an error only in the failed one, so the state must be
 * tested before either is read.
 */
type Catalogue =
  | { state: 'loading' }
  | { state: 'failed'; error: unknown }
  | { state: 'ready'; entries: CatalogEntry[] };

/** The catalogue-driven form that files a service request or asks for a letter. */
export function RequestCreateForm({ initialType = null, onSubmitted }: RequestCreateFormProps) {
  const strings = useStrings();
  const controller = useFormController();
  const [catalogue, setCatalogue] = useState<Catalogue>({ state: 'loading' });
  // The prop sets just the starting value; changing it on a mounted form does not change the
  // chosen type.
  const [type, setType] = useState<string | null>(initialType);
  const [values, setValues] = useState<RequestInputValues>(emptyRequestInputs);
  const write = useWrite();
  const busy = write.busy;
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<Record<string, string[]>>({});
  const mounted = useRef(true);

  // The empty dependency list keeps this function the same across renders, so the effect below
  // does not fetch again each time the form draws. An answer that arrives after unmounting is
  // dropped.
  const fetchCatalogue = useCallback(() => {
    services()
      .ess.requestsCatalog()
      .then(
        (json) => {
          if (mounted.current) {
            setCatalogue({ state: 'ready', entries: requestCatalogFromJson(json) });
          }
        },
        (error: unknown) => {
          if (mounted.current) setCatalogue({ state: 'failed', error });
        },
      );
  }, []);
  const retryCatalogue = () => {
    // Back to loading first, which replaces the error and its Retry button with the spinner until
    // the new answer arrives.
    setCatalogue({ state: 'loading' });
    fetchCatalogue();
  };

  useEffect(() => {
    // Set again here and not just by `useRef`, because React's strict mode runs the cleanup and
    // then the effect once more in development. Left false, it would make the form ignore the
    // catalogue.
    mounted.current = true;
    fetchCatalogue();
    return () => {
      mounted.current = false;
    };
  }, [fetchCatalogue]);

  // The hooks stand above these early returns, since React needs the same hooks in the same order
  // on each render.
  if (catalogue.state === 'loading') {
    return (
      <div className="nv-req-form-loading" data-testid="request-form-loading">
        <IonSpinner name="crescent" />
      </div>
    );
  }
  if (catalogue.state === 'failed') {
    return (
      <div className="nv-req-form-failed" role="alert">
        <p>{describeError(catalogue.error, strings, true).message}</p>
        <IonButton className="nv-retry" onClick={retryCatalogue}>
          <Icon icon={refresh} aria-hidden="true" />
          {strings.retry}
        </IonButton>
      </div>
    );
  }

  const entries = catalogue.entries;
  // Undefined when no type is chosen or the catalogue lacks the code. No inputs are listed then,
  // and `submit` asks for a type.
  const entry = type === null ? undefined : entries.find((e) => e.code === type);

  // Two names are needed because the values and the server's errors are keyed apart, as with
  // `effectiveDate` and `effective_date`. Typing clears that field's server error and leaves the
  // others. When it has none, the same object is returned, so React sees no change in that state.
  const set = (name: keyof RequestInputValues, fieldName: RequestInputName) => (value: string) => {
    setValues((v) => ({ ...v, [name]: value }));
    setFieldErrors((errors) => {
      if (!Object.hasOwn(errors, fieldName)) return errors;
      const { [fieldName]: _dropped, ...rest } = errors;
      return rest;
    });
  };
  // Reads `values` and `entry` from the render that created it, so the check follows the type now
  // chosen.
  const validatorOf = (name: RequestInputName) => () =>
    entry ? inputError(name, values, entry.required.has(name), strings) : null;
  const required = (name: RequestInputName) => entry?.required.has(name) ?? false;
  const listed = (name: RequestInputName) => entry?.fields.includes(name) ?? false;

  const submit = async () => {
    if (!entry) {
      setError(strings.chooseType);
      return;
    }
    if (!controller.validate()) return;
    // The date field is given no validator, so `controller.validate()` does not cover it and a
    // missing date is caught here. The message appears above the button, not under the field.
    if (missingRequiredDate(entry, values)) {
      setError(strings.fieldEffectiveDate);
      return;
    }
    // Errors from an earlier attempt are cleared once the local checks pass, so what shows
    // afterwards belongs to this submission.
    setError(null);
    setFieldErrors({});
    // The key is made from the very object that is posted; build the input once and use it for
    // both.
    const input = requestInputOf(entry, values);
    const key = write.keyFor(input);
    const written = await write.run(() => services().ess.submitServiceRequest(input, key), {
      saved: null,
      // A refusal can bring one general message and errors by field name, such as `amount` with
      // `At most 20,000.`; each goes to its own state and the typed values stay.
      onFailure: (text, e) => {
        setError(text);
        setFieldErrors(e.fieldErrors);
      },
    });
    // The callback runs only if the write succeeded and the form is still shown, so a user who has
    // left is not affected by a late answer.
    if (written && write.isShown()) onSubmitted();
  };

  // The order of inputs is fixed by this markup, whatever order the catalogue uses: a type listing
  // note and then subject still shows the subject first. Each input appears only when the chosen
  // type lists it.
  return (
    <AppForm controller={controller} onSubmit={() => void submit()} className="nv-req-form">
      {initialType === null && (
        <AppDropdownField
          label={strings.requestType}
          hint={strings.chooseType}
          items={entries.map((e) => ({ value: e.code, label: strings.requestTypeLabel(e.code) }))}
          value={type}
          disabled={busy}
          onChanged={(code) => {
            // A change that arrives during a write is ignored, so the type on screen stays the one
            // being sent. Otherwise the general message is dropped, as it may concern the earlier
            // choice.
            if (busy) return;
            setType(code);
            setError(null);
          }}
        />
      )}
      {entry && <TypeHint type={entry.code} category={entry.category} />}
      {listed('subject') && (
        <AppTextField
          label={strings.fieldSubject}
          value={values.subject}
          onChange={set('subject', 'subject')}
          maxLength={191}
          required={required('subject')}
          validator={validatorOf('subject')}
          error={serverError(fieldErrors, 'subject')}
          name="subject"
        />
      )}
      {listed('amount') && (
        <AppTextField
          label={strings.fieldAmount}
          value={values.amount}
          onChange={set('amount', 'amount')}
          keyboardType="decimal"
          textDirection="ltr"
          required={required('amount')}
          validator={validatorOf('amount')}
          error={serverError(fieldErrors, 'amount')}
          name="amount"
        />
      )}
      {listed('installments') && (
        <AppTextField
          label={strings.fieldInstallments}
          value={values.installments}
          onChange={set('installments', 'installments')}
          keyboardType="number"
          textDirection="ltr"
          required={required('installments')}
          validator={validatorOf('installments')}
          error={serverError(fieldErrors, 'installments')}
          name="installments"
        />
      )}
      {listed('effective_date') && (
        <AppDateField
          label={strings.fieldEffectiveDate}
          placeholder={strings.fieldEffectiveDate}
          value={values.effectiveDate}
          onPicked={(date: IsoDate) => {
            // Does by hand what `set` does for the text fields: it stores the picked date and
            // removes the server's error for it, keeping the other fields' errors.
            setValues((v) => ({ ...v, effectiveDate: date }));
            setFieldErrors(({ effective_date: _dropped, ...rest }) => rest);
          }}
          required={required('effective_date')}
          error={serverError(fieldErrors, 'effective_date')}
        />
      )}
      {listed('note') && (
        <AppTextField
          label={strings.fieldNote}
          value={values.note}
          onChange={set('note', 'note')}
          maxLines={3}
          maxLength={1000}
          required={required('note')}
          validator={validatorOf('note')}
          error={serverError(fieldErrors, 'note')}
          name="note"
        />
      )}
      {error && (
        <p className="nv-req-form-error" role="alert" data-testid="request-form-error">
          {error}
        </p>
      )}
      <IonButton type="submit" expand="block" className="nv-req-submit" disabled={busy}>
        {busy ? <IonSpinner name="crescent" aria-label={strings.submit} /> : strings.submit}
      </IonButton>
    </AppForm>
  );
}
