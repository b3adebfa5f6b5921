import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IonSheetModal } from './IonSheetModal';

/**
 * Shared by the fake element and both tests. The mock factory may run before this line, which is
 * fine because only the element's methods touch the array, and they run later.
 */
const calls: string[] = [];

// Stands in for Ionic's element: it sets its own classes when connected (as Ionic's first render
// does), shows itself on present and reports the end of a dismissal.
vi.mock('@ionic/core/components/ion-modal.js', () => ({
  defineCustomElement: () => {
    // A name can be defined only once per document, and a second definition throws.
    if (customElements.get('ion-modal')) return;
    customElements.define(
      'ion-modal',
      class extends HTMLElement {
        connectedCallback(): void {
          this.classList.add('md', 'modal-sheet', 'overlay-hidden');
        }
        present(): Promise<void> {
          calls.push(`present with content "${this.textContent}"`);
          this.classList.remove('overlay-hidden');
          return Promise.resolve();
        }
        dismiss(): Promise<boolean> {
          calls.push('dismiss');
          this.dispatchEvent(new CustomEvent('ionModalDidDismiss'));
          return Promise.resolve(true);
        }
      },
    );
  },
}));
// Hands the definition back unwrapped, so Ionic's global set-up is skipped and the definition runs
// on every render; the check for an existing element above makes the repeats harmless.
vi.mock('./once', () => ({ once: (define: () => void) => define }));

afterEach(() => {
  cleanup();
  calls.length = 0;
});

function Sheet({ isOpen, onDidDismiss = () => {} }: { isOpen: boolean; onDidDismiss?: () => void }) {
  return (
    <IonSheetModal
      isOpen={isOpen}
      breakpoints={[0, 0.5, 0.85]}
      initialBreakpoint={0.85}
      onDidDismiss={onDidDismiss}
      className="fs-modal extra"
      aria-label="Filters"
    >
      <p>Sheet body</p>
    </IonSheetModal>
  );
}

/**
 * The sheet calls present and dismiss from a promise callback, not directly in its effect, so the
 * log is complete only after this wait.
 */
const flush = () => act(() => Promise.resolve());

describe('IonSheetModal', () => {
  it('presents the sheet with its content already inside, keeping the element’s own classes', async () => {
    render(<Sheet isOpen />);
    await flush();

    const sheet = document.querySelector('ion-modal') as HTMLElement & { breakpoints?: number[] };
    expect(calls).toEqual(['present with content "Sheet body"']);
    // The first two come from className, split at the space, and the last two from the element
    // itself. The element's third class, overlay-hidden, is gone because present removed it.
    expect([...sheet.classList].sort()).toEqual(['extra', 'fs-modal', 'md', 'modal-sheet']);
    expect(sheet.getAttribute('aria-label')).toBe('Filters');
    expect(sheet.breakpoints).toEqual([0, 0.5, 0.85]);
  });

  it('dismisses on close, reports it, and leaves the document on unmount', async () => {
    const onDidDismiss = vi.fn();
    const { rerender, unmount } = render(<Sheet isOpen onDidDismiss={onDidDismiss} />);
    await flush();
    rerender(<Sheet isOpen={false} onDidDismiss={onDidDismiss} />);
    await flush();

    expect(calls.at(-1)).toBe('dismiss');
    expect(onDidDismiss).toHaveBeenCalledTimes(1);
    unmount();
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});
