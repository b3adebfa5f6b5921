/*
 * Collects a phone number as a country plus national digits, both kept in the controller. Typing
 * goes through `onDigits`, which cleans the text, limits it to the country's longest length and
 * stores the complete number along with it. Choosing a country goes from `CountryPicker` in the
 * modal to `pick`, which replaces the country and rebuilds a complete number that already exists.
 * The picker loads, filters and sorts the country list itself. Local state only records whether
 * the picker is open and whether the field has been left.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useMemo, useState, type ReactElement } from 'react';
import type { AppTextEditingController } from '../../core/forms/AppTextEditingController';
import { getLocalization, tr } from '../../core/i18n/tr';
import { IonModal } from '../ionic/IonModal';
import { SearchIcon } from './icons';
import { getCountry, isCompletePhone, loadPhoneCountries, PhoneCountry } from './PhoneCountry';
import './controls.css';

export interface InputPhoneProps {
  controller: AppTextEditingController;
  /** Shown above the field. */
  label?: string;
  /** Label of the search field of the country list. */
  searchLabel?: string;
  disabled?: boolean;
  onFocusChange?: (focused: boolean) => void;
}

/**
 * A phone number with its country. The controller's text is the national digits, its data
 * the chosen country, and once typed its custom value the complete number ("+374" + digits).
 */
export const InputPhone = observer(function InputPhone(props: InputPhoneProps): ReactElement {
  const { controller, label, searchLabel = '', disabled = false, onFocusChange } = props;
  const id = useId();
  const [picking, setPicking] = useState(false);
  // Left once: from then on a started but incomplete number is marked for assistive technology.
  const [left, setLeft] = useState(false);
  // The country lives with the controller, so a screen can set it (a customer's foreign number).
  const country = controller.data(PhoneCountry) ?? getCountry('AM');
  const code = country.code;
  const complete = isCompletePhone(country, controller.text);
  // Told to screen readers too: the number was left short.
  const invalid = left && controller.text !== '' && !complete;

  // The first render relies on the fallback above; this then stores Armenia, so that others
  // reading the controller find a country too. One set earlier by a screen is kept.
  useEffect(() => {
    if (!controller.data(PhoneCountry)) controller.setData(getCountry('AM'));
  }, [controller]);

  // "374" and "91234567" give "+37491234567". With no digits the result is the bare "+374", so
  // emptiness has to be judged by the controller's text.
  const completeNumber = (dialCode: string, digits: string): string => `+${dialCode}${digits}`;

  const onDigits = (value: string): void => {
    // Non-digits go before the cut, so separators don't use up the length: with a maximum of 8,
    // "91-234-56789" becomes "9123456789" and then "91234567".
    const digits = value.replace(/\D/g, '').slice(0, country.maxLength);
    // Stored before the text, because `setValue` notifies listeners and one of them may read the
    // complete number.
    controller.customValue = completeNumber(country.dialCode, digits);
    controller.setValue(digits);
  };

  // The digits stay as typed and are measured again by the new country's lengths: 91234567 is
  // complete for Armenia (8) but short for Russia (at least 10). A field that was never typed in
  // still has no custom value afterwards.
  const pick = (picked: PhoneCountry): void => {
    controller.setData(picked);
    // The complete number must carry the new dialling code.
    if (controller.hasCustomValue) controller.customValue = completeNumber(picked.dialCode, controller.text);
    setPicking(false);
  };

  return (
    <div className="app-input">
      {label ? (
        <label htmlFor={id} className="app-label" style={disabled ? { opacity: 0.3 } : undefined}>
          {label}
        </label>
      ) : null}
      <div className="app-input__box app-phone">
        <button
          type="button"
          className="app-phone__country"
          style={{ paddingLeft: disabled ? 15 : 5 }}
          disabled={disabled}
          aria-haspopup="dialog"
          aria-label={`${country.name} +${country.dialCode}`}
          data-testid="phone-country"
          onClick={() => setPicking(true)}
        >
          <span className="app-phone__flag" aria-hidden="true">
            {country.flag}
          </span>
          <span>+{country.dialCode}</span>
        </button>
        <input
          id={id}
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          className="app-input__field app-phone__number"
          value={controller.text}
          maxLength={country.maxLength}
          disabled={disabled}
          aria-label={label ? undefined : `+${country.dialCode}`}
          aria-invalid={invalid || undefined}
          aria-describedby={invalid ? `${id}-problem` : undefined}
          data-complete={complete ? 'true' : 'false'}
          onChange={(event) => onDigits(event.target.value)}
          onFocus={() => onFocusChange?.(true)}
          onBlur={() => {
            // Not reset later. After the first blur the mark follows the text directly: it goes
            // when the number becomes complete or empty and returns as soon as a digit is missing.
            setLeft(true);
            onFocusChange?.(false);
          }}
        />
      </div>
      {invalid && (
        <span id={`${id}-problem`} className="app-input__problem">
          {tr('Հեռախոսահամարը թերի է')}
        </span>
      )}
      <IonModal isOpen={picking} onDidDismiss={() => setPicking(false)}>
        <CountryPicker
          searchLabel={searchLabel}
          selected={code}
          onPick={pick}
          onClose={() => setPicking(false)}
        />
      </IonModal>
    </div>
  );
});

interface CountryPickerProps {
  searchLabel: string;
  /**
   * Code of the current country. It only marks the row, which can still be picked.
   */
  selected: string;
  onPick: (country: PhoneCountry) => void;
  onClose: () => void;
}

function CountryPicker({ searchLabel, selected, onPick, onClose }: CountryPickerProps): ReactElement {
  const searchId = useId();
  // Stays empty until the list has arrived, so at first no rows are shown.
  const [countries, setCountries] = useState<readonly PhoneCountry[]>([]);
  const [query, setQuery] = useState('');
  const language = getLocalization().languageCode;

  // Loading may finish after the picker has been unmounted; `alive` then drops the late result.
  // The effect runs once per mount, and later mounts get the list that `loadPhoneCountries` has
  // kept.
  useEffect(() => {
    let alive = true;
    void loadPhoneCountries().then((list) => {
      if (alive) setCountries(list);
    });
    return () => {
      alive = false;
    };
  }, []);

  const localNames = useMemo(() => {
    try {
      // Throws for a malformed language tag, or where the engine lacks `DisplayNames`; the rows
      // then use each country's own name. Because of `fallback: 'code'`, a region without a
      // translation shows its code instead.
      return new Intl.DisplayNames([language, 'en'], { type: 'region', fallback: 'code' });
    } catch {
      return undefined;
    }
  }, [language]);

  const rows = useMemo(() => {
    // Trimmed first, so that the plus sign is at the start when it is removed: " +37" becomes
    // "37", which finds 374 among others.
    const needle = query.trim().toLowerCase().replace(/^\+/, '');
    // Names match anywhere, in the user's language or as listed, dialling codes from their start,
    // and country codes only as a whole. `map` and `filter` make new arrays, so the sort in place
    // does not reorder the loaded list that other code shares.
    return countries
      .map((country) => ({ country, name: localNames?.of(country.code) ?? country.name }))
      .filter(
        ({ country, name }) =>
          needle === '' ||
          name.toLowerCase().includes(needle) ||
          country.name.toLowerCase().includes(needle) ||
          country.dialCode.startsWith(needle) ||
          country.code.toLowerCase() === needle,
      )
      .sort((a, b) => a.name.localeCompare(b.name, language));
  }, [countries, localNames, query, language]);

  return (
    <div className="app-country-picker">
      <div className="app-country-picker__search">
        <div className="app-country-picker__header">
          <label htmlFor={searchId} className="app-label">
            {searchLabel}
          </label>
          <button type="button" className="app-country-picker__close" onClick={onClose}>
            {tr('Փակել')}
          </button>
        </div>
        <div className="app-input__box">
          <span className="app-country-picker__search-icon">
            <SearchIcon size={20} />
          </span>
          <input
            id={searchId}
            type="search"
            className="app-input__field"
            value={query}
            aria-label={searchLabel ? undefined : 'Search'}
            onChange={(event) => setQuery(event.target.value)}
          />
        </div>
      </div>
      <ul className="app-country-picker__list">
        {rows.map(({ country, name }) => (
          <li key={country.code}>
            <button
              type="button"
              className="app-country-picker__row"
              aria-current={country.code === selected ? 'true' : undefined}
              onClick={() => onPick(country)}
            >
              <span className="app-phone__flag" aria-hidden="true">
                {country.flag}
              </span>
              <span className="app-country-picker__name">{name}</span>
              <span className="app-country-picker__dial">+{country.dialCode}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
