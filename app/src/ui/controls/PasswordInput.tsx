import type { ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import { Input, type InputProps } from './Input';
import './controls.css';

export type PasswordInputProps = Omit<InputProps, 'keyboardType' | 'maxLines' | 'hint'>;

/** A one-line password field: the text stays hidden until the eye button shows it. */
export function PasswordInput(props: PasswordInputProps): ReactElement {
  return <Input {...props} keyboardType="visiblePassword" />;
}

/** What a new password must contain, shown under the fields that set one. */
export function PasswordRule({ className, id }: { className?: string; id?: string }): ReactElement {
  return (
    <p id={id} className={className ? `password-rule ${className}` : 'password-rule'}>
      {tr(
        'Գաղտնաբառը պետք է պարունակի առնվազն մեկ մեծատառ, նվազագույնը մեկ փոքրատառ, մեկ թիվ և պետք է լինի առնվազն 8 նշան:',
      )}
    </p>
  );
}
