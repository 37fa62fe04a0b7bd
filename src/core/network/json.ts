/** A JSON object as the server sent it. */
export type JsonMap = Record<string, unknown>;
