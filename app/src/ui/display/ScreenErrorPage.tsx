import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import type { ErrorPageProps } from '../../core/navigation/ErrorBoundary';
import { tr } from '../../core/i18n/tr';
import { Button } from '../controls/Button';
import { palette } from '../theme/palette';
import { TintIcon } from './TintIcon';
import './failures.css';
import './ScreenErrorPage.css';

/**
 * The page in place of a screen that threw (and of the whole app, as the last resort): what
 * happened, "try again" that mounts the screen afresh, and back where there is a page below.
 */
export const ScreenErrorPage = observer(function ScreenErrorPage({
  retry,
  back,
}: ErrorPageProps): ReactElement {
  return (
    <div className="error-state screen-error" role="alert" data-testid="screen-error">
      <TintIcon
        src="assets/icons/error_outline.svg"
        size={56}
        color={palette.danger}
        className="error-state__icon"
      />
      <p className="error-state__title">{tr('Էջը բացելիս սխալ առաջացավ')}</p>
      <div className="error-state__action">
        <Button text={tr('Կրկին փորձել')} onPress={retry} data-testid="screen-error-retry" />
      </div>
      {back ? (
        <div className="screen-error__back">
          <Button text={tr('Հետ')} onPress={back} outlined data-testid="screen-error-back" />
        </div>
      ) : null}
    </div>
  );
});
