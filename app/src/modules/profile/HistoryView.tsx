/*
 * Shows past orders under a year filter, with at most one order unfolded. Choosing a year goes to
 * changeYear, which folds the open order and fetches again; the list area then follows the
 * controller's problem, busy flag and orders. The controller owns which order is open, so the rows
 * are plain components that receive a flag and a tap handler. Order lines are drawn inside their
 * row and take part in no state.
 */
import { observer } from 'mobx-react-lite';
import { useId, type ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import { appView } from '../../core/state/AppView';
import type { OrderLine, OrderRecord } from '../../data/models';
import { AppImage } from '../../ui/display/AppImage';
import { AppShimmerAnimation } from '../../ui/display/AppShimmerAnimation';
import { ErrorStateView } from '../../ui/display/ErrorStateView';
import { ScreenAppBar } from '../account';
import { HistoryController } from './HistoryController';
import './history.css';

/** "/history": the year drop-down over the orders, one of them open at a time. */
export const HistoryView = appView(HistoryController, (controller) => (
  <HistoryScreen controller={controller} />
));

/**
 * Reads all the observable state for the screen, including expandedId, and hands the rows plain
 * props. The rows therefore need no observer of their own: a tap changes expandedId, this
 * component renders again, and the rows get their new flags.
 */
const HistoryScreen = observer(function HistoryScreen({
  controller,
}: {
  controller: HistoryController;
}): ReactElement {
  const selectId = useId();
  // A failed fetch sets this and empties the orders; only a later success clears it.
  const problem = controller.problem;
  // The order of the branches matters. The problem comes first, so a retry keeps the error state
  // up, marked busy, instead of switching to placeholders. Busy comes before the empty check, so
  // the empty text isn't shown while a year is loading, and that text also needs loaded. Option
  // values are texts, so "All" travels as the empty text and becomes undefined again, while 2023
  // travels as "2023" and returns through Number. With 2024 as the current year the list is All,
  // 2024, 2023, 2022.
  return (
    <div className="profile-page" data-testid="history-page">
      <ScreenAppBar title={tr('Գնումների պատմություն')} bell={false} />
      <div className="history-scroll">
        <label htmlFor={selectId} className="history-filter__label">
          {tr('Ֆիլտրել ըստ տարիների')}
        </label>
        <div className="history-filter">
          <select
            id={selectId}
            className="history-filter__select"
            value={controller.selectedYear === undefined ? '' : String(controller.selectedYear)}
            onChange={(event) =>
              controller.changeYear(event.target.value === '' ? undefined : Number(event.target.value))
            }
          >
            {controller.years.map((year) => (
              <option key={year ?? 'all'} value={year === undefined ? '' : String(year)}>
                {year === undefined ? tr('Բոլորը') : String(year)}
              </option>
            ))}
          </select>
          <DownArrow className="history-filter__arrow" size={24} />
        </div>
        {problem !== undefined ? (
          <ErrorStateView
            problem={problem}
            busy={controller.isBusy}
            onRetry={() => void controller.fetchHistory()}
          />
        ) : controller.isBusy ? (
          <div className="history-list" aria-busy="true">
            {[0, 1].map((index) => (
              <AppShimmerAnimation key={index} radius={5} className="history-placeholder" />
            ))}
          </div>
        ) : controller.orders.length === 0 ? (
          controller.loaded && <p className="history-empty">{tr('Այս ժամանակահատվածում գնումներ չկան')}</p>
        ) : (
          <ul className="history-list">
            {controller.orders.map((order) => (
              <HistoryItemWidget
                key={order.id}
                order={order}
                expanded={controller.expandedId === order.id}
                onTap={() => controller.toggle(order.id)}
              />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
});

function HistoryItemWidget({
  order,
  expanded,
  onTap,
}: {
  order: OrderRecord;
  /**
   * True for at most one row as long as order ids are distinct, since it comes from comparing a
   * single expandedId with this order's id.
   */
  expanded: boolean;
  /**
   * Goes to the controller's toggle: tapping the open order stores the empty text, tapping another
   * one replaces the id and so folds the first.
   */
  onTap: () => void;
}): ReactElement {
  // Generated per row, so each header's aria-controls points at its own details.
  const detailsId = useId();
  // The details are rendered even while folded and merely hidden, which keeps the aria-controls
  // target in the document. Lines are keyed by index, so two identical lines in one order don't
  // clash.
  return (
    <li className="history-item" data-testid="history-order" data-order-id={order.id}>
      <button
        type="button"
        className="history-item__header"
        aria-expanded={expanded}
        aria-controls={detailsId}
        onClick={onTap}
      >
        <span className="history-item__id">
          {tr('Պատվերի ID:')} {order.id}
        </span>
        <span className="history-item__date">
          {order.date}
          <DownArrow className={expanded ? 'history-item__arrow is-up' : 'history-item__arrow'} size={20} />
        </span>
      </button>
      <div
        id={detailsId}
        className={expanded ? 'history-item__details is-open' : 'history-item__details'}
        hidden={!expanded}
      >
        <dl className="history-item__rows">
          <div>
            <dt>{tr('Առաքման հասցե:')}</dt>
            <dd>{order.address}</dd>
          </div>
          <div>
            <dt>{tr('Վճարման տեսակ:')}</dt>
            <dd>{order.payment}</dd>
          </div>
          <div>
            <dt>{tr('Պատվերի գումար:')}</dt>
            <dd className="history-item__amount">
              {order.fullPrice}
              {tr('դր.')}
            </dd>
          </div>
        </dl>
        {order.lines.map((line, index) => (
          <HistoryProductItemWidget key={index} line={line} />
        ))}
      </div>
    </li>
  );
}

/**
 * Count and price are printed as the record gives them; nothing is multiplied or summed here.
 */
function HistoryProductItemWidget({ line }: { line: OrderLine }): ReactElement {
  return (
    <div className="history-product" data-testid="history-line">
      <AppImage src={line.img} fit="cover" className="history-product__image" />
      <div className="history-product__text">
        <div className="history-product__name">{line.name}</div>
        <div className="history-product__count">
          {tr('Քանակ՝')} {line.count}
        </div>
        <div className="history-product__price">
          {line.price}
          {tr('դր.')}
        </div>
      </div>
    </div>
  );
}

/** The grey arrow of the year drop-down and of each order row (turned up while it is open). */
function DownArrow({ className, size }: { className: string; size: number }): ReactElement {
  // The fixed 24-unit view box lets one path serve both sizes: at size 20 it scales by 20/24, so
  // the stroke of 2 draws at about 1.7 pixels. Hidden from screen readers, since the order header
  // already announces its state through aria-expanded.
  return (
    <svg className={className} viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        d="M7 10l5 5 5-5"
        fill="none"
        stroke="#7B7B7B"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export default HistoryView;
