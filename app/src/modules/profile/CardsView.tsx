/*
 * Draws the saved-card screen straight from the state CardsController holds, keeping none of its
 * own. A first load passes from placeholders to either the card list or the error state, and both
 * retry handlers go back through fetchCards. Once a list has come in, a failed reload leaves the
 * cards on screen and adds a notice above them. Swipes end in removeCard and the button in
 * addCard; the controller then reloads the list, and the observer redraws it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import { appView } from '../../core/state/AppView';
import type { SavedCard } from '../../data/models';
import { Button } from '../../ui/controls/Button';
import { AppShimmerAnimation } from '../../ui/display/AppShimmerAnimation';
import { ErrorStateView, RefreshFailedNotice } from '../../ui/display/ErrorStateView';
import { TintIcon } from '../../ui/display/TintIcon';
import { ScreenAppBar } from '../account';
import { CardPicture } from './CardPicture';
import { CardsController } from './CardsController';
import { SwipeToDelete } from './SwipeToDelete';
import './cards.css';

/**
 * The id is left out because each placeholder row supplies its own ('0', '1', '2'). The other
 * values only give CardPicture something to lay out under the shimmer.
 */
const PLACEHOLDER: Omit<SavedCard, 'id'> = {
  type: 'master',
  bank: '',
  holder: 'XXXXXXX XXXXX',
  expires: 'XX/XXXX',
  number: '**** **** **** ****',
};

/** "/cards": the saved cards as card pictures, swiped left to delete, and the add button. */
export const CardsView = appView(CardsController, (controller) => <CardsScreen controller={controller} />);

/**
 * Has to be an observer: the controller replaces the cards array as a whole and flips its flags
 * inside actions, and reading them during render is what brings the redraw.
 */
const CardsScreen = observer(function CardsScreen({
  controller,
}: {
  controller: CardsController;
}): ReactElement {
  // Held in a constant so the undefined check below also narrows the value passed to
  // ErrorStateView. It stays set during a retry, so the error state remains up, marked busy, until
  // a list arrives.
  const problem = controller.problem;
  // The deleting id marks a single row as busy, since removeCard ignores further swipes until the
  // running one ends. The label tells otherwise equal delete actions apart: a number ending in
  // 1234 contributes "1234" after the bank. The empty text waits for loaded, so it can't show
  // before a list has come in.
  return (
    <div className="profile-page" data-testid="cards-page">
      <ScreenAppBar title={tr('Կցված քարտեր')} />
      <div className="cards-scroll">
        {problem !== undefined && !controller.loaded ? (
          <ErrorStateView
            problem={problem}
            busy={controller.isBusy}
            onRetry={() => void controller.fetchCards()}
          />
        ) : (
          <>
            {controller.refreshFailed && <RefreshFailedNotice onRetry={() => void controller.fetchCards()} />}
            <ul className="cards-list" aria-busy={controller.showPlaceholders || undefined}>
              {controller.showPlaceholders
                ? ['0', '1', '2'].map((id) => (
                    <li
                      key={id}
                      className="cards-list__item cards-list__item--placeholder"
                      data-testid="card-placeholder"
                    >
                      <SwipeToDelete disabled onDelete={() => undefined}>
                        <AppShimmerAnimation radius={15}>
                          <CardPicture card={{ id, ...PLACEHOLDER }} />
                        </AppShimmerAnimation>
                      </SwipeToDelete>
                    </li>
                  ))
                : controller.cards.map((card) => (
                    <li
                      key={card.id}
                      className="cards-list__item"
                      data-testid="saved-card"
                      data-card-id={card.id}
                    >
                      <SwipeToDelete
                        busy={controller.deleting === card.id}
                        // Which card: its bank and last digits.
                        label={`${tr('Հեռացնել')} ${card.bank} ${card.number.slice(-4)}`.trim()}
                        onDelete={() => void controller.removeCard(card)}
                      >
                        <CardPicture card={card} />
                      </SwipeToDelete>
                    </li>
                  ))}
            </ul>
            {controller.loaded && controller.cards.length === 0 && (
              <p className="cards-empty">{tr('Դուք դեռ կցված քարտ չունեք')}</p>
            )}
            <div className="cards-add">
              <Button
                text={tr('Կցել քարտ')}
                icon={<TintIcon src="assets/icons/add_card_plus.svg" size={24} color="#FFFFFF" />}
                busy={controller.isBusy}
                onPress={() => void controller.addCard()}
              />
            </div>
          </>
        )}
      </div>
    </div>
  );
});

export default CardsView;
