import { useId, useState, type ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import type { PaymentMethod } from '../../data/models';
import { AppImage } from '../../ui/display/AppImage';
import { TintIcon } from '../../ui/display/TintIcon';

export interface PaymentMethodsDropdownProps {
  methods: readonly PaymentMethod[];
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

  return (
    <div className="basket-payment" data-testid="payment-methods">
      <button
        type="button"
        className="basket-payment__closed"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={listId}
        aria-label={`${tr('Վճարման տարբերակներ')}: ${active?.name ?? ''}`}
        disabled={disabled}
        onClick={() => setOpen((value) => !value)}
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
        >
          {methods.map((method) => {
            const key = method.key;
            const selected = key === activeKey;
            return (
              <li
                key={key}
                role="option"
                aria-selected={selected}
                className="basket-payment__option"
                onClick={() => {
                  setOpen(false);
                  if (!selected) onChoose(key);
                }}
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
