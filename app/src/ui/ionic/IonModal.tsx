import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { once } from './once';

const define = once(defineCustomElement);

interface ModalElement extends HTMLElement {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  breakpoints?: number[];
  initialBreakpoint?: number;
}

export interface IonModalProps {
  isOpen: boolean;
  /** Called when the modal has closed, also when the user swiped or tapped it away. */
  onDidDismiss: () => void;
  children: ReactNode;
  className?: string;
  breakpoints?: number[];
  initialBreakpoint?: number;
  'aria-label'?: string;
}

/**
 * A modal sheet. The element is created outside React's tree, because Ionic moves an open
 * overlay to the end of the document; React renders only the content, through a portal.
 */
export function IonModal(props: IonModalProps): ReactElement | null {
  define();
  const { isOpen, className, breakpoints, initialBreakpoint } = props;
  const label = props['aria-label'];
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  const [shown, setShown] = useState(false);
  const modalRef = useRef<ModalElement | null>(null);
  const onDidDismiss = useRef(props.onDidDismiss);
  useEffect(() => {
    onDidDismiss.current = props.onDidDismiss;
  }, [props.onDidDismiss]);

  useEffect(() => {
    const modal = document.createElement('ion-modal') as ModalElement;
    const container = document.createElement('div');
    container.className = 'ion-delegate-host ion-page';
    modal.appendChild(container);
    (document.querySelector('ion-app') ?? document.body).appendChild(modal);
    const dismissed = (): void => {
      setShown(false);
      onDidDismiss.current();
    };
    modal.addEventListener('ionModalDidDismiss', dismissed);
    modalRef.current = modal;
    setHost(container);
    return () => {
      modal.removeEventListener('ionModalDidDismiss', dismissed);
      modal.remove();
      modalRef.current = null;
    };
  }, []);

  // Added beside Ionic's own classes on the element (its mode, the sheet layout, hidden until
  // presented): assigning className would drop whichever of them it had already set.
  useEffect(() => {
    const modal = modalRef.current;
    const names = className?.split(/\s+/).filter(Boolean) ?? [];
    if (!modal || names.length === 0) return undefined;
    modal.classList.add(...names);
    return () => modal.classList.remove(...names);
  }, [host, className]);

  useEffect(() => {
    const modal = modalRef.current;
    if (!modal) return;
    if (label !== undefined) modal.setAttribute('aria-label', label);
    if (breakpoints) modal.breakpoints = breakpoints;
    if (initialBreakpoint !== undefined) modal.initialBreakpoint = initialBreakpoint;
  }, [host, label, breakpoints, initialBreakpoint]);

  useEffect(() => {
    const modal = modalRef.current;
    if (!modal) return;
    if (isOpen) {
      setShown(true);
      modal.present().catch(() => undefined);
    } else {
      modal.dismiss().catch(() => undefined);
    }
  }, [host, isOpen]);

  if (!host || (!isOpen && !shown)) return null;
  return createPortal(props.children, host);
}
