import './fields.css';

/** The message under a field that failed its check. */
export function FieldError({ id, message }: { id: string; message: string | null }) {
  if (!message) return null;
  return (
    <p className="nv-field-error" id={id} role="alert">
      {message}
    </p>
  );
}
