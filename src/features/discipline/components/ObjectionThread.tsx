/*
 * Renders an objection from top to bottom: its outcome, the employee's reason, the answer and the
 * attached files. The answer and the files appear only when there are some. It holds no state, and
 * a click on a file goes up through onOpenEvidence.
 */
import { documentOutline } from '#/ui/ionicons/documentOutline';
import { useStrings } from '#/core/l10n/useStrings';
import { Icon } from '#/ui/Icon';
import type { Evidence, Penalty } from '../model';

/** The objection as filed, HR's answer and the files attached to it. */
export function ObjectionThread({
  penalty: p,
  onOpenEvidence,
}: {
  /**
   * Expected to have an objection already: PenaltyCard renders this only when objectedAt is not
   * empty, and the reason is shown without a check.
   */
  penalty: Penalty;
  /**
   * Receives the whole entry, whose id may be null; the screen then does nothing.
   */
  onOpenEvidence: (file: Evidence) => void;
}) {
  const strings = useStrings();
  let outcome: { tone: string; text: string };
  // Must be tested first: without a decision date the objection is still pending, and the last
  // branch would otherwise show it as turned down.
  if (p.objectionDecidedAt === '') {
    outcome = { tone: 'information', text: strings.disciplineObjectionFiled };
  } else if (p.objectionOutcome === 'withdrawn') {
    // Here 'withdrawn' refers to the penalty, so it is the good result for the employee and gets
    // the success tone.
    outcome = { tone: 'success', text: strings.disciplineObjectionAccepted };
  } else {
    // Takes every other decided outcome, an empty one included, as the penalty standing.
    outcome = { tone: 'danger', text: strings.disciplineObjectionUpheld };
  }
  return (
    <div className="nv-objection" data-testid="objection-thread">
      <p className={`nv-objection-outcome nv-text-${outcome.tone}`}>{outcome.text}</p>
      <p className="nv-objection-label">{strings.disciplineObjectionMine}</p>
      <p className="nv-objection-text" dir="auto">
        {p.objectionReason}
      </p>
      {p.objectionResponse !== '' && (
        <>
          <hr className="nv-objection-divider" />
          <p className="nv-objection-label">{strings.disciplineObjectionResponse}</p>
          <p className="nv-objection-text" dir="auto">
            {p.objectionResponse}
          </p>
        </>
      )}
      {p.evidence.length > 0 && (
        <>
          <hr className="nv-objection-divider" />
          <p className="nv-objection-label">{strings.disciplineEvidenceHeading}</p>
          <ul className="nv-evidence-list">
            {p.evidence.map((file, i) => (
              <li key={file.id ?? `at-${i}`}>
                <button
                  type="button"
                  className="nv-evidence-row"
                  data-testid="evidence-row"
                  onClick={() => onOpenEvidence(file)}
                >
                  <Icon icon={documentOutline} aria-hidden="true" />
                  <span className="nv-evidence-name nv-one-line">{file.name}</span>
                  <span className="nv-evidence-from">
                    {file.fromEmployee
                      ? strings._t('منك', 'From you')
                      : strings._t('من الموارد البشرية', 'From HR')}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}
