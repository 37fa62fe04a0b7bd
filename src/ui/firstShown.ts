import { createContext, useContext, useEffect } from 'react';

/**
 * Told once the screen under it has first shown what it loaded (its data or its failure): a
 * frame that holds several screens uses it to start the others only then.
 */
export const FirstShownContext = createContext<(() => void) | null>(null);

/** Reports to the enclosing frame once `shown` is true. */
export function useReportFirstShown(shown: boolean): void {
  const report = useContext(FirstShownContext);
  useEffect(() => {
    if (shown) report?.();
  }, [shown, report]);
}
