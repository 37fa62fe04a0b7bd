import { lazyComponent } from '#/ui/lazyComponent';
import { showAppSheet } from '#/ui/showAppSheet';

// The form's code (and its fields') loads when first needed, not with the screens that open it.
const RequestCreateForm = lazyComponent(() =>
  import('./RequestCreateForm').then((m) => m.RequestCreateForm),
);

/** The form's code, ahead of opening it (see `usePreloadWhenIdle`). */
export const requestForm = { preload: RequestCreateForm.preload };

/** Opens the form in the app sheet; true when the server accepted a request. */
export async function openRequestForm(title: string, initialType?: string): Promise<boolean> {
  const result = await showAppSheet<boolean>(title, (close) => (
    <RequestCreateForm initialType={initialType ?? null} onSubmitted={() => close(true)} />
  ));
  return result === true;
}
