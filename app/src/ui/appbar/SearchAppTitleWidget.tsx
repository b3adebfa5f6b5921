import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { AppTextEditingController } from '../../core/forms/AppTextEditingController';
import { tr } from '../../core/i18n/tr';
import { TintIcon } from '../display/TintIcon';
import { DEFAULT_SEARCH_DEBOUNCE_MS, SearchDebouncer } from './SearchDebouncer';
import './SearchAppBar.css';

/** The magnifier's own grey, drawn from the icon sprite. */
const SEARCH_ICON_COLOUR = '#7B7B7B';

export interface SearchAppTitleProps {
  /** Wait after the last change before `onSearchChange`, in ms; 600 by default. */
  debounceDuration?: number;
  /** A tap on the search button; without it the button turns into the input. */
  onSearchTap?: () => void;
  onSearchChange?: (text: string) => void;
  /** Show the input from the start (the search screen). */
  searchOpened?: boolean;
  textEditingController?: AppTextEditingController;
  /** Called with the input's focus state on every focus change. */
  onFocus?: (focused: boolean) => void;
}

/** The app bar's title: a search button that opens the search, or the search input itself. */
export const SearchAppTitleWidget = observer(function SearchAppTitleWidget(props: SearchAppTitleProps) {
  const { onSearchTap, onSearchChange, searchOpened = false, onFocus } = props;
  const debounceDuration = props.debounceDuration ?? DEFAULT_SEARCH_DEBOUNCE_MS;
  const [ownController] = useState(() => new AppTextEditingController());
  const controller = props.textEditingController ?? ownController;
  const [opened, setOpened] = useState(false);
  const [debouncer] = useState(() => new SearchDebouncer());
  debouncer.delayMs = debounceDuration;
  debouncer.onSearchChange = onSearchChange;
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  const showInput = opened || searchOpened;
  if (!showInput) {
    const tap = () => {
      if (onSearchTap) onSearchTap();
      else setOpened(true);
    };
    return (
      <button
        type="button"
        className="search-title__button pressable"
        data-testid="appbar-search"
        aria-label={tr('Որոնել')}
        onClick={tap}
      >
        <TintIcon
          src="assets/icons/app_bar_search_image.svg"
          size={20}
          color={SEARCH_ICON_COLOUR}
          className="search-title__image"
        />
      </button>
    );
  }

  const change = (text: string, selection?: { start: number; end: number }) => {
    controller.setValue(text, selection);
    debouncer.textChanged(text);
  };
  return (
    <SearchInput
      controller={controller}
      onChange={change}
      onFocusChange={(focused) => {
        onFocus?.(focused);
        if (!focused) setOpened(false);
      }}
    />
  );
});

interface SearchInputProps {
  controller: AppTextEditingController;
  onChange(text: string, selection?: { start: number; end: number }): void;
  onFocusChange(focused: boolean): void;
}

const SearchInput = observer(function SearchInput({ controller, onChange, onFocusChange }: SearchInputProps) {
  const input = useRef<HTMLInputElement>(null);
  // The input takes the focus as soon as it is shown.
  useEffect(() => {
    input.current?.focus();
  }, []);

  const edited = (event: ChangeEvent<HTMLInputElement>) => {
    const field = event.currentTarget;
    const end = field.selectionEnd ?? field.value.length;
    onChange(field.value, { start: field.selectionStart ?? end, end });
  };
  return (
    <div className="search-title__field">
      <TintIcon
        src="assets/icons/search_icon.svg"
        size={20}
        color={SEARCH_ICON_COLOUR}
        className="search-title__prefix"
      />
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        className="search-title__input"
        placeholder={tr('Որոնել')}
        aria-label={tr('Որոնել')}
        value={controller.text}
        onChange={edited}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
      />
      {controller.text !== '' && (
        <button
          type="button"
          className="search-title__clear"
          data-testid="search-clear"
          aria-label={tr('Մաքրել')}
          // Keeps the focus in the input, so clearing does not close the search.
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => {
            onChange('');
            input.current?.focus();
          }}
        >
          <span aria-hidden>×</span>
        </button>
      )}
    </div>
  );
});
