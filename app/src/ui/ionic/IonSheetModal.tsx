import { useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { once } from './once';

const define = once(defineCustomElement);

interface SheetElement extends HTMLElement {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  breakpoints?: number[];
  initialBreakpoint?: number;
  expandToScroll?: boolean;
  handle?: boolean;
}

export interface IonSheetModalProps {
  isOpen: boolean;
  /** Heights as fractions of the screen; 0 lets the sheet be dragged away. */
  breakpoints: number[];
  initialBreakpoint: number;
  /** Called once the sheet has closed, however it was closed. */
  onDidDismiss: () => void;
  children: ReactNode;
  className?: string;
  'aria-label'?: string;
}

/**
 * A draggable bottom sheet (ion-modal with breakpoints) whose content scrolls at every height.
 * The element lives outside React's tree, because Ionic moves an open overlay to the end of
 * the document; React renders the content through a portal.
 */
export function IonSheetModal(props: IonSheetModalProps): ReactElement {
  define();
  const { isOpen, breakpoints, initialBreakpoint, className } = props;
  const label = props['aria-label'];
  // Made in the first render, so the content renders into it in that same pass and the sheet
  // can be presented in the commit that opens it, not one render and task later.
  const [{ sheet, host }] = useState(createSheet);
  const onDidDismiss = useRef(props.onDidDismiss);
  useEffect(() => {
    onDidDismiss.current = props.onDidDismiss;
  }, [props.onDidDismiss]);

  useLayoutEffect(() => {
    const dismissed = (): void => onDidDismiss.current();
    sheet.addEventListener('ionModalDidDismiss', dismissed);
    (document.querySelector('ion-app') ?? document.body).appendChild(sheet);
    return () => {
      sheet.removeEventListener('ionModalDidDismiss', dismissed);
      sheet.remove();
    };
  }, [sheet]);

  // Added beside Ionic's own classes on the element (its mode, the sheet layout, hidden until
  // presented): assigning className would drop whichever of them it had already set.
  useLayoutEffect(() => {
    const names = className?.split(/\s+/).filter(Boolean) ?? [];
    if (names.length === 0) return undefined;
    sheet.classList.add(...names);
    return () => sheet.classList.remove(...names);
  }, [sheet, className]);

  useLayoutEffect(() => {
    if (label !== undefined) sheet.setAttribute('aria-label', label);
    sheet.breakpoints = breakpoints;
    sheet.initialBreakpoint = initialBreakpoint;
    sheet.expandToScroll = false;
    sheet.handle = false;
  }, [sheet, label, breakpoints, initialBreakpoint]);

  useLayoutEffect(() => {
    // Failures (an overlay already closing, a page without Ionic) leave the sheet as it is.
    const run = async (): Promise<unknown> => (isOpen ? sheet.present() : sheet.dismiss());
    Promise.resolve()
      .then(run)
      .catch(() => undefined);
  }, [sheet, isOpen]);

  return createPortal(props.children, host);
}

function createSheet(): { sheet: SheetElement; host: HTMLDivElement } {
  const sheet = document.createElement('ion-modal') as SheetElement;
  const host = document.createElement('div');
  host.className = 'ion-delegate-host ion-page';
  sheet.appendChild(host);
  return { sheet, host };
}
