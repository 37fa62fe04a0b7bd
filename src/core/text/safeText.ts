/**
 * Direction embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069). In text from the
 * server they can make one thing read as another ("…gnp.exe" shown as "exe.png"), and nothing
 * the server may say needs them: the app sets directions itself.
 */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** The text without direction controls. */
export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}

// The same characters written as JSON escapes: a `\u` not itself escaped (an even run of
// backslashes before it), so a literal "\\u202e" in the data stays as it is.
const ESCAPED_CONTROLS = /(^|[^\\])((?:\\\\)*)\\u(?:202[a-eA-E]|206[6-9])/g;

/** A JSON text whose strings hold no direction controls, raw or escaped; otherwise unchanged. */
export function jsonWithoutDirectionControls(json: string): string {
  let text = withoutDirectionControls(json);
  if (!text.includes('\\u20')) return text;
  // Twice: two escapes in a row share the character between them.
  for (let i = 0; i < 2; i++) text = text.replace(ESCAPED_CONTROLS, '$1$2');
  return text;
}
