import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import type { Problem, ProblemKind } from '../../core/api/Outcome';
import { tr } from '../../core/i18n/tr';
import type { NetworkStatus } from '../../core/platform/NetworkStatus';
import { Button } from '../controls/Button';
import { palette } from '../theme/palette';
import { NoConnectionIcon } from './icons';
import { TintIcon } from './TintIcon';
import './failures.css';

/*
 * Failures the customer sees, one pattern for every screen that loads something:
 *
 * - the controller asks the provider call for its outcome (`await root.products(id).outcome`)
 *   and keeps the `problem` of a failed load in an observable (undefined when it loaded);
 * - nothing loaded yet and a problem: the screen shows `<ErrorStateView problem onRetry>` in
 *   place of its "nothing found" state; an empty list with no problem is "nothing found";
 * - data already shown and a refresh failed: keep the data and put `<RefreshFailedNotice>` above
 *   it;
 * - being offline is said once, app-wide, by `<OfflineBanner>`; screens do not repeat it beyond
 *   their error state's text, and may load again on `NetworkStatus.onReconnect`.
 */

export const LOAD_FAILED_TITLE = 'Չհաջողվեց բեռնել';
export const RETRY_TEXT = 'Կրկին փորձել';
export const REFRESH_FAILED_TEXT = 'Չհաջողվեց թարմացնել';
export const OFFLINE_TEXT = 'Ինտերնետ կապ չկա';

/** What each kind of problem tells the customer. */
export const PROBLEM_TEXTS: Readonly<Record<ProblemKind, string>> = {
  offline: 'Ինտերնետ կապ չկա: Ստուգեք կապը և փորձեք կրկին:',
  timeout: 'Սերվերը չի պատասխանում: Փորձեք մի փոքր ուշ:',
  server: 'Սերվերում խնդիր է առաջացել: Փորձեք մի փոքր ուշ:',
  refused: 'Սերվերը մերժեց հարցումը:',
  unreadable: 'Սերվերի պատասխանը հնարավոր չէ կարդալ:',
};

export interface ErrorStateViewProps {
  problem: Problem;
  onRetry: () => void;
  /** While a retry runs the button shows its spinner. */
  busy?: boolean;
  className?: string;
}

/** "Could not load" in place of a screen's content, with what went wrong and a retry button. */
export const ErrorStateView = observer(function ErrorStateView({
  problem,
  onRetry,
  busy = false,
  className,
}: ErrorStateViewProps): ReactElement {
  const serverMessage = problem.kind === 'refused' ? problem.message : '';
  return (
    <div
      className={className ? `error-state ${className}` : 'error-state'}
      data-testid="error-state"
      data-problem={problem.kind}
      role="alert"
    >
      <span className="error-state__icon" aria-hidden>
        {problem.kind === 'offline' ? (
          <NoConnectionIcon size={56} color={palette.secondaryText} />
        ) : (
          <TintIcon src="assets/icons/error_outline.svg" size={56} color={palette.danger} />
        )}
      </span>
      <p className="error-state__title">{tr(LOAD_FAILED_TITLE)}</p>
      <p className="error-state__text">{tr(PROBLEM_TEXTS[problem.kind])}</p>
      {serverMessage !== '' ? <p className="error-state__message">{serverMessage}</p> : null}
      <div className="error-state__action">
        <Button text={tr(RETRY_TEXT)} busy={busy} onPress={onRetry} data-testid="error-retry" />
      </div>
    </div>
  );
});

/** A slim notice above data that is still shown after its refresh failed. */
export const RefreshFailedNotice = observer(function RefreshFailedNotice({
  onRetry,
}: {
  onRetry: () => void;
}): ReactElement {
  return (
    <div className="refresh-failed" data-testid="refresh-failed" role="status">
      <TintIcon src="assets/icons/error_outline.svg" size={18} color={palette.danger} />
      <span className="refresh-failed__text">{tr(REFRESH_FAILED_TEXT)}</span>
      <button type="button" className="refresh-failed__retry" onClick={onRetry}>
        {tr(RETRY_TEXT)}
      </button>
    </div>
  );
});

/** The one offline notice of the app: shown while the device has no connection. */
export const OfflineBanner = observer(function OfflineBanner({
  status,
}: {
  status: NetworkStatus;
}): ReactElement {
  // The polite region stays in place, so screen readers announce the notice when it appears.
  return (
    <div className="offline-banner-region" aria-live="polite">
      {status.online ? null : (
        <div className="offline-banner" data-testid="offline-banner" role="status">
          <NoConnectionIcon size={16} color={palette.white} />
          <span>{tr(OFFLINE_TEXT)}</span>
        </div>
      )}
    </div>
  );
});
