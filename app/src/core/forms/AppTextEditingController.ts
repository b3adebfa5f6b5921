import { action, makeObservable, observable, runInAction } from 'mobx';
import { FormKey } from './FormKey';

export interface TextSelection {
  start: number;
  end: number;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type DataType<T> = abstract new (...args: any[]) => T;

/**
 * The controller of one text field: its text and selection (observable, so bound views
 * redraw) and listeners called on every change, plus side data and a custom value.
 */
export class AppTextEditingController {
  text: string;
  selection: TextSelection;
  /** A value other than the visible text (a drop-down position, a full phone number). */
  private custom: string | undefined = undefined;
  readonly formKey: FormKey | undefined;
  private readonly listeners = new Set<() => void>();
  /** Observable, so a field showing its side data (the phone's country) follows a change. */
  private readonly dataByType = observable.map<unknown, object>({}, { deep: false });

  constructor(initialText = '', withForm = false) {
    this.text = initialText;
    this.selection = { start: initialText.length, end: initialText.length };
    this.formKey = withForm ? new FormKey() : undefined;
    makeObservable<AppTextEditingController, 'custom'>(this, {
      text: observable,
      selection: observable.ref,
      custom: observable,
      setText: action,
      setValue: action,
      setSelection: action,
      setData: action,
    });
  }

  /** Replaces the text (caret at its end) and notifies. */
  setText(text: string): void {
    this.text = text;
    this.selection = { start: text.length, end: text.length };
    this.notifyListeners();
  }

  /** Text and selection from an edit, as one change: notifies once when anything changed. */
  setValue(text: string, selection: TextSelection = { start: text.length, end: text.length }): void {
    if (text === this.text && sameSelection(selection, this.selection)) return;
    this.text = text;
    this.selection = selection;
    this.notifyListeners();
  }

  /** Selection changes (a tap into the field) notify like edits do. */
  setSelection(selection: TextSelection): void {
    if (sameSelection(selection, this.selection)) return;
    this.selection = selection;
    this.notifyListeners();
  }

  /** The custom value when set, otherwise the text. */
  get customValue(): string {
    return this.custom ?? this.text;
  }

  set customValue(value: string | undefined) {
    // Observed by forms that follow the complete number (a country pick changes only this).
    runInAction(() => {
      this.custom = value;
    });
  }

  get hasCustomValue(): boolean {
    return this.custom !== undefined;
  }

  /** The object stored for the type, when it is one. */
  data<T>(type: DataType<T>): T | undefined {
    const value = this.dataByType.get(type);
    return value instanceof type ? value : undefined;
  }

  /** Stores the object under its own type. */
  setData(value: object): void {
    this.dataByType.set(value.constructor, value);
  }

  /** True when the field has no form or its form is not shown. */
  validate(): boolean {
    return this.formKey?.currentState?.validate() ?? true;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function sameSelection(a: TextSelection, b: TextSelection): boolean {
  return a.start === b.start && a.end === b.end;
}
