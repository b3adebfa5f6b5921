import { useCallback, useState, type ReactElement } from 'react';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { useBackToClose } from '../../core/navigation/useBackToClose';
import type { Registry } from '../../core/state/Registry';
import { ProfileProvider } from '../../data/ProfileProvider';
import { IonSheetModal } from '../ionic/IonSheetModal';
import { OverlayService } from '../overlay/OverlayService';
import { CalcCreditController, type BankSource } from './CalcCreditController';
import { CalcCreditView } from './CalcCreditView';

export interface CalcCreditRequest {
  exclusions: readonly ServerRecord[];
  title: string;
  priceText: string;
  priceInt: number;
}

/** Opens at 85 % of the screen; drags between 30 % and 92 %, and further down closes it. */
export const SHEET_BREAKPOINTS = [0, 0.3, 0.85, 0.92];
export const SHEET_INITIAL_BREAKPOINT = 0.85;

const noBanks: BankSource = { banks: [] };

/**
 * The instalment calculator as a bottom sheet, in the app's overlay host. Refreshes the bank list
 * without waiting for it (the sheet starts from the cached one) and mounts a fresh calculator
 * each time. Resolves once the sheet has closed.
 */
export function showCalcCreditBottomSheet(registry: Registry, request: CalcCreditRequest): Promise<void> {
  const profile = registry.tryFind(ProfileProvider);
  const loading = profile?.getBanks();
  const controller = new CalcCreditController({ ...request, bankSource: profile ?? noBanks });
  void loading?.then(() => controller.banksArrived());
  return registry
    .find(OverlayService)
    .show((finish) => <CalcCreditSheet registry={registry} controller={controller} onClosed={finish} />)
    .then(() => undefined);
}

interface CalcCreditSheetProps {
  registry: Registry;
  controller: CalcCreditController;
  onClosed: () => void;
}

function CalcCreditSheet({ registry, controller, onClosed }: CalcCreditSheetProps): ReactElement {
  const [open, setOpen] = useState(true);
  const close = useCallback(() => setOpen(false), []);

  // The system back action closes the sheet before it reaches any page.
  useBackToClose(registry, close, open);

  return (
    <IonSheetModal
      isOpen={open}
      breakpoints={SHEET_BREAKPOINTS}
      initialBreakpoint={SHEET_INITIAL_BREAKPOINT}
      onDidDismiss={onClosed}
      className="cc-modal"
      aria-label={controller.title}
    >
      <CalcCreditView controller={controller} onClose={close} />
    </IonSheetModal>
  );
}
