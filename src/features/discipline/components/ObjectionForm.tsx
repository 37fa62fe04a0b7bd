/*
 * Collects the reason and files of an objection and passes them to the caller's `send`. Picked
 * files and typed text live in component state; `submit` validates, builds a draft from them and
 * runs `send` through the write guard. Only a result of true ends the form, so a refused or failed
 * attempt leaves the input in place for another try.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import { attachOutline } from '#/ui/ionicons/attachOutline';
import { close as closeIcon } from '#/ui/ionicons/close';
import { documentOutline } from '#/ui/ionicons/documentOutline';
import { sendOutline } from '#/ui/ionicons/sendOutline';
import { useState } from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import { useWrite } from '#/ui/writeAction';
import { AppForm } from '#/ui/fields/AppForm';
import { AppTextField } from '#/ui/fields/AppTextField';
import { FieldLabel } from '#/ui/fields/FieldLabel';
import { useFormController } from '#/ui/fields/formController';
import { Icon } from '#/ui/Icon';
import {
  maxObjectionFiles,
  minReasonLength,
  type ObjectionDraft,
  type PickedEvidence,
} from '../model';
import { pickEvidence } from './pickEvidence';

export interface ObjectionFormProps {
  /** Files the draft under the submission's key; true once the objection is in. */
  send: (draft: ObjectionDraft, key: string) => Promise<boolean>;
  /** True once filed; nothing when cancelled. */
  onDone: (filed?: true) => void;
}

/**
 * The reason and up to five files; sends only when the reason is long enough, and keeps what
 * was typed and picked until the objection is in.
 */
export function ObjectionForm({ send, onDone }: ObjectionFormProps) {
  const strings = useStrings();
  const form = useFormController();
  const write = useWrite();
  const { isShown } = write;
  const [reason, setReason] = useState('');
  const [files, setFiles] = useState<readonly PickedEvidence[]>([]);

  // Adds one picked file to the list. The picker may return after the sheet has closed, hence the
  // `isShown` check. The update works on the latest list and cuts it to the limit: if two picks
  // return when four files are held, the first makes five and the second is dropped.
  const attach = async () => {
    const file = await pickEvidence();
    if (file && isShown()) setFiles((list) => [...list, file].slice(0, maxObjectionFiles));
  };
  const submit = async () => {
    // Stops here while the reason is too short. The validator measures trimmed text, so " ab "
    // counts as 2 and is refused, while "abc" reaches the minimum of 3.
    if (!form.validate()) return;
    // Trimmed the same way as in the validator, so the text sent is the text that was measured.
    const draft: ObjectionDraft = { reason: reason.trim(), evidence: files };
    // The key is asked for with the draft itself, and `send` passes it on with the objection call.
    const filed = await write.guard(() => send(draft, write.keyFor(draft)));
    // Compared with true because the guard may give back something other than the boolean of
    // `send`; whatever it is, the form stays open.
    if (filed !== true) return;
    write.done();
    onDone(true);
  };

  // Files are removed by position and not by name, so of two files with the same name only the
  // chosen one goes. The attach button is left out at five files and comes back once one is
  // removed.
  return (
    <AppForm controller={form} onSubmit={() => void submit()} className="nv-records-sheet">
      <p className="nv-records-help">{strings.disciplineObjectHelp}</p>
      <AppTextField
        label={strings.reason}
        hint={strings.disciplineObjectPlaceholder}
        value={reason}
        onChange={setReason}
        minLines={3}
        maxLines={5}
        maxLength={2000}
        required
        name="reason"
        validator={(v) => (v.trim().length >= minReasonLength ? null : strings.reasonRequired)}
      />
      <div className="nv-field">
        <FieldLabel text={strings.disciplineEvidenceLabel} />
        <p className="nv-records-help">{strings.disciplineEvidenceHint}</p>
        {files.length > 0 && (
          <ul className="nv-evidence-list" data-testid="picked-evidence">
            {files.map((file, i) => (
              <li key={i} className="nv-evidence-picked">
                <Icon icon={documentOutline} aria-hidden="true" />
                <span className="nv-evidence-name nv-one-line">{file.name}</span>
                <IonButton
                  fill="clear"
                  size="small"
                  aria-label={strings.cancel}
                  title={strings.cancel}
                  onClick={() => setFiles((list) => list.filter((_, j) => j !== i))}
                >
                  <Icon icon={closeIcon} slot="icon-only" aria-hidden="true" />
                </IonButton>
              </li>
            ))}
          </ul>
        )}
        {files.length < maxObjectionFiles && (
          <IonButton fill="outline" className="nv-evidence-attach" onClick={() => void attach()}>
            <Icon icon={attachOutline} slot="start" aria-hidden="true" />
            {strings.disciplineEvidenceAttach}
          </IonButton>
        )}
      </div>
      <div className="nv-objection-actions">
        <IonButton
          className="nv-objection-submit"
          disabled={write.busy}
          onClick={() => void submit()}
        >
          <Icon icon={sendOutline} slot="start" aria-hidden="true" />
          {strings.submit}
        </IonButton>
        <IonButton fill="outline" onClick={() => onDone()}>
          {strings.cancel}
        </IonButton>
      </div>
    </AppForm>
  );
}
