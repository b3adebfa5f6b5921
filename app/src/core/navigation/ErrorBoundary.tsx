import { Component, Fragment, createContext, type ComponentType, type ReactNode } from 'react';
import { tr } from '../i18n/tr';

/** What an error page is given: the error, a retry that mounts the failed part again, and back. */
export interface ErrorPageProps {
  error: unknown;
  retry: () => void;
  /** Closes the failed page; absent where there is nothing to go back to. */
  back?: () => void;
}

/** The page drawn in place of a screen that threw; the app root provides the styled one. */
export function PlainErrorPage({ retry, back }: ErrorPageProps): ReactNode {
  return (
    <div className="nav-error-page" role="alert" data-testid="screen-error">
      <p>{tr('Էջը բացելիս սխալ առաջացավ')}</p>
      <button type="button" onClick={retry} data-testid="screen-error-retry">
        {tr('Կրկին փորձել')}
      </button>
      {back ? (
        <button type="button" onClick={back} data-testid="screen-error-back">
          {tr('Հետ')}
        </button>
      ) : null}
    </div>
  );
}

export const ErrorPageContext = createContext<ComponentType<ErrorPageProps>>(PlainErrorPage);

interface ErrorBoundaryProps {
  fallback: (props: { error: unknown; retry: () => void }) => ReactNode;
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  error: unknown;
  attempt: number;
}

/**
 * Keeps a throwing screen from taking the rest of the app down: what is inside shows the
 * fallback instead, and `retry` mounts it afresh (a new key, so no state of the failed render
 * survives). One sits around every route page and one around the whole app as the last resort.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, error: undefined, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { failed: true, error };
  }

  private readonly retry = (): void => {
    this.setState((state) => ({ failed: false, error: undefined, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback({ error: this.state.error, retry: this.retry });
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
