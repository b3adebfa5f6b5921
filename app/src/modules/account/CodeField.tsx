import { useState, type ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';

export interface CodeFieldProps {
  length: number;
  /** Called with the code each time its last digit is entered. */
  onComplete: (code: string) => void;
  disabled?: boolean;
}

/**
 * A code of a few digits in one box each. One real field lies over the boxes, so typing,
 * pasting and the phone's code suggestion all work; only digits are kept.
 */
export function CodeField({ length, onComplete, disabled = false }: CodeFieldProps): ReactElement {
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  return (
    <div className="code-field">
      <input
        className="code-field__input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={length}
        value={code}
        disabled={disabled}
        aria-label={tr('Հաստատման կոդ')}
        autoFocus
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          const digits = event.target.value.replace(/\D/g, '').slice(0, length);
          setCode(digits);
          if (digits.length === length && digits !== code) onComplete(digits);
        }}
      />
      {Array.from({ length }, (_, index) => (
        <span
          key={index}
          aria-hidden="true"
          className={
            focused && index === Math.min(code.length, length - 1)
              ? 'code-field__box is-current'
              : 'code-field__box'
          }
        >
          {code[index] ?? ''}
        </span>
      ))}
    </div>
  );
}
