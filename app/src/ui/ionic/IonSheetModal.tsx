import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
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
export function IonSheetModal(props: IonSheetModalProps): ReactElement | null {
  define();
  const { isOpen, breakpoints, initialBreakpoint, className } = props;
  const label = props['aria-label'];
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  const sheetRef = useRef<SheetElement | null>(null);
  const onDidDismiss = useRef(props.onDidDismiss);
  useEffect(() => {
    onDidDismiss.current = props.onDidDismiss;
  }, [props.onDidDismiss]);

  useEffect(() => {
    const sheet = document.createElement('ion-modal') as SheetElement;
    const container = document.createElement('div');
    container.className = 'ion-delegate-host ion-page';
    sheet.appendChild(container);
    const dismissed = (): void => onDidDismiss.current();
    sheet.addEventListener('ionModalDidDismiss', dismissed);
    (document.querySelector('ion-app') ?? document.body).appendChild(sheet);
    sheetRef.current = sheet;
    setHost(container);
    return () => {
      sheet.removeEventListener('ionModalDidDismiss', dismissed);
      sheet.remove();
      sheetRef.current = null;
    };
  }, []);

  // Added beside Ionic's own classes on the element (its mode, the sheet layout, hidden until
  // presented): assigning className would drop whichever of them it had already set.
  useEffect(() => {
    const sheet = sheetRef.current;
    const names = className?.split(/\s+/).filter(Boolean) ?? [];
    if (!sheet || names.length === 0) return undefined;
    sheet.classList.add(...names);
    return () => sheet.classList.remove(...names);
  }, [host, className]);

  useEffect(() => {
    const sheet = sheetRef.current;
    if (!sheet) return;
    if (label !== undefined) sheet.setAttribute('aria-label', label);
    sheet.breakpoints = breakpoints;
    sheet.initialBreakpoint = initialBreakpoint;
    sheet.expandToScroll = false;
    sheet.handle = false;
  }, [host, label, breakpoints, initialBreakpoint]);

  useEffect(() => {
    const sheet = sheetRef.current;
    if (!sheet) return;
    // Failures (an overlay already closing, a page without Ionic) leave the sheet as it is.
    const run = async (): Promise<unknown> => (isOpen ? sheet.present() : sheet.dismiss());
    Promise.resolve()
      .then(run)
      .catch(() => undefined);
  }, [host, isOpen]);

  if (!host) return null;
  return createPortal(props.children, host);
}
