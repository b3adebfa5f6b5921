import { observer } from 'mobx-react-lite';
import { tr } from '../../core/i18n/tr';
import { useController } from '../../core/state/AppView';
import { textOf } from '../../data/catalogueRules';
import { AppImage } from '../../ui/display/AppImage';
import { LottieAnimation } from '../../ui/display/LottieAnimation';
import { CrossFade } from '../../ui/appbar/CrossFade';
import { Button } from '../../ui/controls/Button';
import { DropdownInputWidget } from '../../ui/controls/DropdownInputWidget';
import { COUNTRY_FIELD, LoadingController } from './LoadingController';
import './LoadingView.css';

/**
 * The player is large and slow to start on a phone; a start whose data arrives quickly shows the
 * shell before this delay and never pays for it.
 */
const PLAYER_DELAY_MS = 600;

/** The two layouts replace each other with a cross-fade of this length. */
const LAYOUT_FADE_MS = 250;

/** The loading screen: the animation with the logo, then, on a first start, the country and language choice. */
export const LoadingView = observer(function LoadingView() {
  const controller = useController(LoadingController);
  const showChoice = controller.showChoice;
  return (
    <div className={showChoice ? 'loading-view loading-view--choice' : 'loading-view'}>
      <CrossFade
        id={showChoice ? 'choice' : 'loading'}
        durationMs={LAYOUT_FADE_MS}
        className="loading-view__body"
      >
        {showChoice ? <ChoiceLayout controller={controller} /> : <LoadingLayout controller={controller} />}
      </CrossFade>
      {showChoice && (
        <div className="loading-view__bottom-bar">
          <Button text={tr('Շարունակել')} busy={controller.isBusy} onPress={() => void controller.next()} />
        </div>
      )}
    </div>
  );
});

const LoadingLayout = observer(function LoadingLayout({ controller }: { controller: LoadingController }) {
  return (
    <div className="loading-layout">
      <LottieAnimation
        src="assets/animations/wi9tN64KsQ.json"
        delayMs={PLAYER_DELAY_MS}
        cover
        className="loading-layout__animation"
      />
      <div className="loading-layout__brand" style={{ opacity: controller.logoOpacity }}>
        <AppImage
          src="assets/images/svg/white_logo.svg"
          alt="Tarvio"
          fit="contain"
          className="loading-layout__logo"
        />
        <p className="loading-layout__tagline">{tr('Միայն լավագույնը')}</p>
      </div>
    </div>
  );
});

const ChoiceLayout = observer(function ChoiceLayout({ controller }: { controller: LoadingController }) {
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
              const id = textOf(record['id']);
              const selected = id === selectedId;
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
                    <AppImage src={textOf(record['icon'])} radius={6} className="language-button__icon" />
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

export default LoadingView;
