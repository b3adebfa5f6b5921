import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import type { FormKey } from '../../core/forms/FormKey';

/** A form element that exposes its state to the key while it is shown. */
export function FormKeyForm({ formKey, children }: { formKey: FormKey; children: ReactNode }): ReactElement {
  const ref = useRef<HTMLFormElement>(null);
  useEffect(() => {
    const form = ref.current;
    if (!form) return undefined;
    formKey.currentState = { validate: () => form.checkValidity() };
    return () => {
      if (formKey.currentState) formKey.currentState = null;
    };
  }, [formKey]);
  return (
    <form ref={ref} noValidate onSubmit={(event) => event.preventDefault()} className="app-form">
      {children}
    </form>
  );
}
