import type { ReactElement } from 'react';
import { palette, translucent } from '../../ui/theme';

/** The press-again hint: shown as it stands in every language. */
export const EXIT_HINT_TEXT = 'Սեղմեք ևս մեկ անգամ դուրս գալու համար';
export const EXIT_HINT_BACKGROUND = translucent('pageBackground', 0.95);

/** The content of the exit hint's snack bar: an info icon and the text. */
export function ExitHint(): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 5 }} data-testid="exit-hint">
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden style={{ flex: 'none' }}>
        <circle cx="12" cy="12" r="9" fill="none" stroke={palette.notice} strokeWidth="2" />
        <path d="M12 11v6M12 7.2v.1" stroke={palette.notice} strokeWidth="2" strokeLinecap="round" />
      </svg>
      <span
        style={{
          color: palette.accent,
          fontSize: 13,
          lineHeight: 1.4,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
      >
        {EXIT_HINT_TEXT}
      </span>
    </div>
  );
}
