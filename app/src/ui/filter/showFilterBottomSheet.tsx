import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import { IonSheetModal } from '../ionic/IonSheetModal';
import type { OverlayService } from '../overlay/OverlayService';
import { FiltersBody } from './FiltersBody';
import { FiltersBodyState } from './FiltersBodyState';
import type { ActiveFilterMap, FilterSheetOptions } from './filterTypes';

/** Opens at 85 % of the screen, drags between 30 % and 90 %; further down closes it. */
export const FILTER_SHEET_BREAKPOINTS = [0, 0.3, 0.85, 0.9];
export const FILTER_SHEET_INITIAL_BREAKPOINT = 0.85;

/** Whoever takes the system back action before the pages (the navigation service). */
export interface BackActionHost {
  addBackInterceptor(intercept: () => boolean): () => void;
}

/**
 * The filter sheet of a listing, in the app's overlay host. It works on copies of the active
 * filters: only "Դիտել" hands the new filters to `onSubmit` (at once, so the listing reloads
 * while the sheet slides away); closing it any other way changes nothing. Resolves once the sheet
 * has closed.
 */
export function showFilterBottomSheet(
  overlays: OverlayService,
  options: FilterSheetOptions,
  active: ActiveFilterMap,
  onSubmit: (filters: ActiveFilterMap) => void,
  back?: BackActionHost,
): Promise<void> {
  const state = new FiltersBodyState(options, active, onSubmit);
  return overlays
    .show((finish) => <FilterSheet state={state} back={back} onClosed={finish} />)
    .then(() => undefined);
}

interface FilterSheetProps {
  state: FiltersBodyState;
  back: BackActionHost | undefined;
  onClosed: () => void;
}

function FilterSheet({ state, back, onClosed }: FilterSheetProps): ReactElement {
  const [open, setOpen] = useState(true);
  const close = useCallback(() => setOpen(false), []);
  // The listing starts reloading while the sheet slides away.
  const submitted = useRef(false);
  const view = useCallback(() => {
    setOpen(false);
    if (submitted.current) return;
    submitted.current = true;
    state.submit();
  }, [state]);

  // The system back action closes the "more" page first, then the sheet, before it reaches any page.
  useEffect(() => {
    if (!open || !back) return undefined;
    return back.addBackInterceptor(() => {
      if (state.morePage) state.closeMore();
      else close();
      return true;
    });
  }, [back, open, close, state]);

  return (
    <IonSheetModal
      isOpen={open}
      breakpoints={FILTER_SHEET_BREAKPOINTS}
      initialBreakpoint={FILTER_SHEET_INITIAL_BREAKPOINT}
      onDidDismiss={onClosed}
      className="fs-modal"
      aria-label={tr('Ֆիլտրներ')}
    >
      <FiltersBody state={state} onClose={close} onView={view} />
    </IonSheetModal>
  );
}
