import type { ReactElement, ReactNode } from 'react';
import { Button } from '../../ui/controls/Button';
import { ScreenAppBar } from './ScreenAppBar';
import './account.css';

export interface AccountFormPageProps {
  testId: string;
  /** Already translated. */
  title: string;
  bell?: boolean;
  /** Shown above the form (the sign-in logo). */
  header?: ReactNode;
  formClassName?: string;
  /** The main button's text, already translated. */
  action: string;
  disabled: boolean;
  busy: boolean;
  /** Runs from the main button and from Enter in a field. */
  onSubmit: () => void;
  children: ReactNode;
}

/** An account screen: the app bar, a scrolling form, and the main button in the bar under it. */
export function AccountFormPage(props: AccountFormPageProps): ReactElement {
  const { onSubmit } = props;
  return (
    <div className="account-page" data-testid={props.testId}>
      <ScreenAppBar title={props.title} bell={props.bell} />
      <div className="account-page__body">
        {props.header}
        <form
          className={props.formClassName ? `account-page__form ${props.formClassName}` : 'account-page__form'}
          onSubmit={(event) => {
            event.preventDefault();
            onSubmit();
          }}
        >
          {props.children}
          {/* Enter in a field submits, as the button does. */}
          <button type="submit" hidden />
        </form>
      </div>
      <div className="account-page__bottom-bar">
        <Button text={props.action} disabled={props.disabled} busy={props.busy} onPress={onSubmit} />
      </div>
    </div>
  );
}
