/*
 * Draws the first-run choice in two separate components: the form with the country drop-down and
 * language buttons, and the bar with the button that goes on. Neither holds state of its own; both
 * observe the LoadingController they are given and render again when its lists, stored language or
 * busy flag change. A language button calls changeLang, which stores the language and then
 * replaces the country names shown here. The bar's button calls next, which stores the shown
 * country, loads again and opens the shell.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/i18n/tr';
import { textOf } from '../../data/catalogueRules';
import { AppImage } from '../../ui/display/AppImage';
import { Button } from '../../ui/controls/Button';
import { DropdownInputWidget } from '../../ui/controls/DropdownInputWidget';
import { COUNTRY_FIELD, type LoadingController } from './LoadingController';
import './ChoiceLayout.css';

/** The first start's country and language choice. */
export const ChoiceLayout = observer(function ChoiceLayout({
  controller,
}: {
  controller: LoadingController;
}) {
  // With an empty list countries[0] is undefined, so the drop-down starts without a value.
  const countries = controller.countries;
  const selectedId = controller.selectedLanguageId;
  return (
    <div className="choice-layout">
      <div className="choice-layout__logo">
        <AppImage
          src="assets/icons/logo.svg"
          alt="Tarvio"
          fit="contain"
          className="choice-layout__logo-image"
          eager
        />
      </div>
      <div className="choice-layout__form">
        <DropdownInputWidget
          label={tr('Երկիր')}
          controller={controller.forms.inputController(COUNTRY_FIELD)}
          items={countries}
          initialValue={countries[0]}
        />
        <p className="choice-layout__prompt">{tr('Ընտրեք նախընտրելի լեզուն')}</p>
        <div className="choice-layout__languages">
          <div className="choice-layout__language-row">
            {controller.languages.map((record, index) => {
              // The stored language id is text, while a record may carry a number: id 2 has to
              // become '2' before the comparison can match.
              const id = textOf(record['id']);
              const selected = id === selectedId;
              // The index in the key keeps two records with the same id apart.
              return (
                <button
                  key={`${id}-${index}`}
                  type="button"
                  className="language-button"
                  aria-pressed={selected}
                  data-testid={`language-${id}`}
                  onClick={() => void controller.changeLang(record)}
                >
                  <span className={selected ? 'language-button__tile is-selected' : 'language-button__tile'}>
                    <AppImage
                      src={textOf(record['icon'])}
                      radius={6}
                      className="language-button__icon"
                      eager
                    />
                  </span>
                  <span className="language-button__name">{textOf(record['name'])}</span>
                </button>
              );
            })}
          </div>
        </div>
      </div>
    </div>
  );
});

/** The bar below the choice with the button that goes on. */
export const ChoiceBar = observer(function ChoiceBar({ controller }: { controller: LoadingController }) {
  return (
    <div className="loading-view__bottom-bar">
      <Button text={tr('Շարունակել')} busy={controller.isBusy} onPress={() => void controller.next()} />
    </div>
  );
});
