/*
 * Lets the user pick a payment method from a list that opens under a button, with keyboard support
 * written by hand. Only the open state lives here; the chosen key belongs to the parent, which
 * hears of a change through onChoose and passes the new key back as activeKey. Focus moves into
 * the list on opening and returns to the button on a choice or Escape.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import type { PaymentMethod } from '../../data/models';
import { AppImage } from '../../ui/display/AppImage';
import { TintIcon } from '../../ui/display/TintIcon';

export interface PaymentMethodsDropdownProps {
  methods: readonly PaymentMethod[];
  /**
   * May match none of the methods. The button then shows just the arrow, and opening the list
   * focuses its first option.
   */
  activeKey: string;
  disabled?: boolean;
  onChoose: (key: string) => void;
}

/** The payment choice: closed, the active method with a down arrow; open, every method with a check on the active one. */
export function PaymentMethodsDropdown(props: PaymentMethodsDropdownProps): ReactElement {
  const { methods, activeKey, disabled = false, onChoose } = props;
  const [open, setOpen] = useState(false);
  const listId = useId();
  const active = methods.find((m) => m.key === activeKey);
  const button = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLUListElement>(null);

  // The open list takes the focus on the chosen method, so the arrow keys move from there.
  useEffect(() => {
    // The effect runs after the list has been rendered, so its ref is set by now. Closing needs
    // nothing here, since the code that closes the list handles the focus itself.
    if (!open) return;
    const options = [...(list.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? [])];
    (options.find((option) => option.getAttribute('aria-selected') === 'true') ?? options[0])?.focus();
  }, [open]);

  // Focus goes back to the button because the focused option is about to disappear with the list.
  // Picking the active method again only closes the list, without calling onChoose.
  const choose = (key: string): void => {
    setOpen(false);
    button.current?.focus();
    if (key !== activeKey) onChoose(key);
  };
  // The focused element itself marks the position, so no index is stored and the options are read
  // from the DOM at each key. Tab closes the list but keeps its default action, leaving the focus
  // move to the browser.
  const onListKey = (event: KeyboardEvent<HTMLUListElement>): void => {
    const options = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="option"]')];
    const at = options.indexOf(document.activeElement as HTMLElement);
    const move = (to: number): void => {
      event.preventDefault();
      // The target is clamped, so movement stops at the ends instead of wrapping: with 3 options,
      // down from index 2 asks for 3 and stays on 2, and up from 0 stays on 0.
      options[Math.max(0, Math.min(options.length - 1, to))]?.focus();
    };
    if (event.key === 'ArrowDown') move(at + 1);
    else if (event.key === 'ArrowUp') move(at - 1);
    else if (event.key === 'Home') move(0);
    else if (event.key === 'End') move(options.length - 1);
    else if (event.key === 'Escape') {
      event.preventDefault();
      setOpen(false);
      button.current?.focus();
    } else if (event.key === 'Tab') setOpen(false);
    else if ((event.key === 'Enter' || event.key === ' ') && at >= 0) {
      // Without this, Space would scroll the page, and the key could also press the button that
      // choose has just focused.
      event.preventDefault();
      const key = options[at]?.dataset['key'];
      if (key !== undefined) choose(key);
    }
  };

  return (
    <div className="basket-payment" data-testid="payment-methods">
      <button
        type="button"
        className="basket-payment__closed"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={listId}
        ref={button}
        aria-label={`${tr('Վճարման տարբերակներ')}: ${active?.name ?? ''}`}
        // Not the disabled attribute: the button keeps the focus while the basket reloads.
        aria-disabled={disabled || undefined}
        onClick={() => {
          // aria-disabled does not stop clicks as the real attribute would, so the check has to be
          // made here.
          if (!disabled) setOpen((value) => !value);
        }}
      >
        {active && <MethodLine method={active} />}
        <svg
          className="basket-payment__arrow"
          width="24"
          height="24"
          viewBox="0 0 24 24"
          aria-hidden="true"
          style={{ transform: open ? 'rotate(180deg)' : undefined }}
        >
          <path d="M7 10l5 5 5-5" fill="none" stroke="#7B7B7B" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      {open && (
        <ul
          id={listId}
          className="basket-payment__list"
          role="listbox"
          aria-label={tr('Վճարման տարբերակներ')}
          ref={list}
          onKeyDown={onListKey}
        >
          {methods.map((method) => {
            const key = method.key;
            const selected = key === activeKey;
            return (
              <li
                key={key}
                role="option"
                aria-selected={selected}
                tabIndex={-1}
                data-key={key}
                className="basket-payment__option"
                onClick={() => choose(key)}
              >
                <MethodLine method={method} />
                {selected && (
                  <span className="basket-payment__check" data-testid="check_mark">
                    <TintIcon src="assets/icons/check_mark.svg" size={20} color="#015BD1" />
                  </span>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}

function MethodLine({ method }: { method: PaymentMethod }): ReactElement {
  return (
    <span className="basket-payment__line">
      <AppImage src={method.icon} fit="contain" className="basket-payment__icon" />
      <span className="basket-payment__name">{method.name}</span>
    </span>
  );
}
