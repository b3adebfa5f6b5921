/** The state a mounted form exposes to its key. */
export interface FormState {
  /** True when every field of the form is valid. */
  validate(): boolean;
}

/** Names one form on screen; the form view attaches its state while it is shown. */
export class FormKey {
  currentState: FormState | null = null;
}
