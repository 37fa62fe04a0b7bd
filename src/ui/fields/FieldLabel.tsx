import './fields.css';

export interface FieldLabelProps {
  text: string;
  required?: boolean;
  id?: string;
}

/** The label line above a field; a required field gets a red star. */
export function FieldLabel({ text, required = false, id }: FieldLabelProps) {
  return (
    <div className="nv-field-label" id={id}>
      {text}
      {required && (
        <span className="nv-field-required" aria-hidden="true">
          {'  *'}
        </span>
      )}
    </div>
  );
}
