/*
 * Maps the kind of text a field expects to the input attributes that make a browser offer a
 * fitting keyboard and autofill, as a pure lookup without state.
 */
import type { HTMLAttributes } from 'react';

/** The keyboard a field asks for. "visiblePassword" makes a password field. */
export type KeyboardType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'decimal'
  | 'phone'
  | 'datetime'
  | 'emailAddress'
  | 'url'
  | 'visiblePassword'
  | 'name'
  | 'streetAddress';

export interface KeyboardAttributes {
  type: string;
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
}

export function keyboardAttributes(keyboard: KeyboardType): KeyboardAttributes {
  switch (keyboard) {
    // The type stays 'text' for digits: a native number input reports an empty value for text it
    // can't parse, while inputMode alone is enough to bring up the numeric keys.
    case 'number':
      return { type: 'text', inputMode: 'numeric' };
    case 'decimal':
      return { type: 'text', inputMode: 'decimal' };
    case 'phone':
      return { type: 'tel', inputMode: 'tel', autoComplete: 'tel' };
    case 'emailAddress':
      return { type: 'email', inputMode: 'email', autoComplete: 'email' };
    case 'url':
      return { type: 'url', inputMode: 'url' };
    case 'visiblePassword':
      return { type: 'password', inputMode: 'text', autoComplete: 'current-password' };
    case 'name':
      return { type: 'text', inputMode: 'text', autoComplete: 'name' };
    case 'streetAddress':
      return { type: 'text', inputMode: 'text', autoComplete: 'street-address' };
    // 'text', 'multiline' and 'datetime' end here. A new KeyboardType without its own case would
    // too, with no compile error.
    default:
      return { type: 'text', inputMode: 'text' };
  }
}
