/**
 * Types for capacitorCheck.mjs; readManifest may return null for an unreadable package.
 */
export function rangeAdmits(range: string, wanted: number): boolean;
export function capacitorProblems(
  tree: unknown,
  readManifest: (path: string) => { dependencies?: object; peerDependencies?: object } | null,
): string[];
