import type { FormEvent, ReactNode } from 'react';
import { FormContext, type FormController } from './formController';

export interface AppFormProps {
  controller: FormController;
  /** Runs on the keyboard's submit; the page is never reloaded. */
  onSubmit?: () => void;
  className?: string;
  children: ReactNode;
}

/** Groups fields under one `FormController`, so `controller.validate()` checks them all. */
export function AppForm({ controller, onSubmit, className, children }: AppFormProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={controller}>
      <form noValidate className={className} onSubmit={submit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
