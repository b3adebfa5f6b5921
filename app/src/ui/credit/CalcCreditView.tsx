/*
 * Draws the instalment calculator from a controller that holds all of its state. The fields write
 * into the controller's inputs, the controller recalculates, and the observer re-renders when the
 * table or the bank list changes. The view adds only the lifecycle, starting the controller after
 * mounting and disposing it on the way out, and the split of the flat schedule into header, month
 * rows and totals.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import { DropdownInputWidget } from '../controls/DropdownInputWidget';
import { Input } from '../controls/Input';
import { TOTAL_LABEL, type ScheduleTable } from './buildSchedule';
import { MONTH_CHOICES, type CalcCreditController } from './CalcCreditController';
import './CalcCredit.css';

export interface CalcCreditViewProps {
  /**
   * Created by the caller but started and disposed by the view, so the caller should not call
   * start() as well.
   */
  controller: CalcCreditController;
  /**
   * Called by the close button only. The controller is disposed when the caller unmounts the view,
   * not by this call.
   */
  onClose: () => void;
}

/**
 * Keys into each schedule row, in display order. Header, month rows and totals all loop over this
 * list, which keeps their cells aligned; the visible headings come from the table itself.
 */
const COLUMNS = ['months', 'interest', 'principleAmount', 'totalFeePayable'] as const;

/** The calculator's content: header, the four fields and the repayment table. */
export const CalcCreditView = observer(function CalcCreditView({
  controller,
  onClose,
}: CalcCreditViewProps): ReactElement {
  const { inputs } = controller;

  // start() adds an input listener and a timer, and dispose() removes both. Without the cleanup a
  // closed sheet could still recalculate, and a repeated mount would listen twice.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // The rate field is locked and has no items: its text comes from the controller, which rewrites
  // it when the bank or period changes the effective rate.
  return (
    <section className="cc-sheet" aria-label={controller.title} data-testid="credit-calculator">
      <div className="cc-handle" aria-hidden />
      <div className="cc-body">
        <header className="cc-header">
          <div className="cc-heading">
            <div className="cc-title">{controller.title}</div>
            <div className="cc-price">
              {tr('Ապառիկ գին')}: {controller.priceText}
              {tr('դր.')}
            </div>
          </div>
          <button type="button" className="cc-close" onClick={onClose}>
            {tr('Փակել')}
          </button>
        </header>
        <div className="cc-divider" />
        <div className="cc-scroll ion-content-scroll-host">
          <div className="cc-fields">
            <DropdownInputWidget
              label={tr('Տարեկան տոկոս')}
              controller={inputs.inputController('percent')}
              items={[]}
              locked
            />
            <DropdownInputWidget
              label={tr('Տևողություն (ամիս)')}
              controller={inputs.inputController('month')}
              items={MONTH_CHOICES}
            />
            <DropdownInputWidget
              label={tr('Բանկ')}
              controller={inputs.inputController('bank')}
              items={controller.bankNames}
            />
            <Input
              label={tr('Կանխավճար (ՀՀ դրամ)')}
              controller={inputs.inputController('prepayment')}
              keyboardType="decimal"
            />
          </div>
          {controller.table.length > 0 && <ScheduleTableView table={controller.table} />}
        </div>
      </div>
    </section>
  );
});

/** The table scrolls sideways; its scroll bar sits on top (the box is mirrored twice). */
function ScheduleTableView({ table }: { table: ScheduleTable }): ReactElement {
  // Row 0 holds the headings and the last row the totals, so 6 months arrive as 8 rows and
  // slice(1, -1) leaves the 6. The parent renders this only for a table with rows. It needs no
  // observer of its own because each calculation assigns a new array, which arrives as a new prop.
  const header = table[0];
  const summary = table[table.length - 1];
  const months = table.slice(1, -1);
  return (
    <div className="cc-table-box">
      <div className="cc-table-scroll">
        <table className="cc-table">
          <thead>
            <tr>
              {COLUMNS.map((column, index) => (
                <th key={column} scope="col">
                  {header?.[column]}
                  {index === 0 && (
                    <span className="cc-table-spacer" aria-hidden>
                      {tr(TOTAL_LABEL)}
                    </span>
                  )}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {months.map((row) => (
              <tr key={row.months}>
                {COLUMNS.map((column) => (
                  <td key={column}>{row[column]}</td>
                ))}
              </tr>
            ))}
          </tbody>
          <tfoot>
            <tr>
              {COLUMNS.map((column) => (
                <td key={column}>{summary?.[column]}</td>
              ))}
            </tr>
          </tfoot>
        </table>
      </div>
    </div>
  );
}
