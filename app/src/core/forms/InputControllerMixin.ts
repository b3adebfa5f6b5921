import { AppTextEditingController } from './AppTextEditingController';

export type InputListener = (key: string, text: string, formId: string) => void;

export interface InputOptions {
  formId?: string;
  initialValue?: string;
  withForm?: boolean;
}

export const defaultFormId = 'form';

/**
 * The form registry a controller owns: one text controller per input key, grouped by form id,
 * with one change listener per form.
 */
export class InputControllerMixin {
  readonly forms = new Map<string, Map<string, AppTextEditingController>>();
  readonly listeners = new Map<string, InputListener>();

  /** The controller of the key, created on first request; later options are ignored. */
  inputController(key: string, options: InputOptions = {}): AppTextEditingController {
    const { formId = defaultFormId, initialValue, withForm = false } = options;
    let form = this.forms.get(formId);
    if (!form) {
      form = new Map();
      this.forms.set(formId, form);
    }
    let controller = form.get(key);
    if (!controller) {
      const created = new AppTextEditingController(initialValue ?? '', withForm);
      created.addListener(() => this._onChangeEmitter(key, created.text, formId));
      form.set(key, created);
      controller = created;
    }
    return controller;
  }

  setInputValue(key: string, value: string): void {
    this.inputController(key, { initialValue: value }).setText(value);
  }

  getInputValue(key: string, options: { formId?: string } = {}): string {
    return this.find(key, options.formId)?.text ?? '';
  }

  getInputCustomValue(key: string, options: { formId?: string } = {}): string {
    return this.find(key, options.formId)?.customValue ?? '';
  }

  /** Key → custom value (or text) of every input of the main form. */
  inputValuesByForm(): Record<string, string> {
    const values: Record<string, string> = {};
    for (const [key, controller] of this.forms.get(defaultFormId) ?? []) {
      values[key] = controller.customValue;
    }
    return values;
  }

  /** Installs the listener of a form (the main form unless named), replacing an earlier one. */
  addInputListener(listener: InputListener, options: { formId?: string } = {}): void {
    this.listeners.set(options.formId ?? defaultFormId, listener);
  }

  /** Validates every input of the main form; true when all are valid. */
  formValidate(): boolean {
    let valid = true;
    for (const controller of this.forms.get(defaultFormId)?.values() ?? []) {
      if (!controller.validate()) valid = false;
    }
    return valid;
  }

  private _onChangeEmitter(key: string, text: string, formId: string): void {
    this.listeners.get(formId)?.(key, text, formId);
  }

  private find(key: string, formId = defaultFormId): AppTextEditingController | undefined {
    return this.forms.get(formId)?.get(key);
  }
}
