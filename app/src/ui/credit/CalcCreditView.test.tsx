/*
 * Renders the calculator and its bottom sheet into a DOM and checks what a user would see, finding
 * fields by their Armenian labels. The first group gives the view a real controller, so a change
 * event passes through the inputs and the recalculation before the table is read again. The second
 * group opens the sheet through showCalcCreditBottomSheet, with the overlay host, bank request and
 * back handling wired through a Registry. Those steps finish asynchronously and are therefore
 * awaited.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { RouteClass } from '../../core/navigation/RouteClass';
import { Registry } from '../../core/state/Registry';
import { ProfileProvider } from '../../data/ProfileProvider';
import { createTestApi } from '../../../test/FakeApi';
import { CalcCreditController } from './CalcCreditController';
import { CalcCreditView } from './CalcCreditView';
import { showCalcCreditBottomSheet } from './showCalcCreditBottomSheet';
import { OverlayHost } from '../overlay/OverlayHost';
import { OverlayService } from '../overlay/OverlayService';

afterEach(() => {
  // Unmounting comes first so that the view's effect can dispose its controller; clearing the body
  // then removes whatever markup is left.
  cleanup();
  document.body.innerHTML = '';
});

const banks: ServerRecord[] = [
  { id: 1, name: 'Alpha Bank', perce: '12', mode: 'classic' },
  { id: 2, name: 'Beta Bank', perce: '1.5', mode: 'service' },
];

function renderCalculator(priceInt = 120_000) {
  const controller = new CalcCreditController({
    title: 'Phone X1',
    priceText: '120 000',
    priceInt,
    exclusions: [],
    bankSource: { banks },
  });
  const onClose = vi.fn();
  render(<CalcCreditView controller={controller} onClose={onClose} />);
  return { controller, onClose };
}

/**
 * Keeps raw textContent, so the line break inside the totals label has to match exactly.
 */
const cells = (row: HTMLElement) =>
  within(row)
    .getAllByRole('cell')
    .map((cell) => cell.textContent);

describe('CalcCreditView', () => {
  it('shows the title, the credit price and the fields at their start values', () => {
    renderCalculator();
    expect(screen.getByText('Phone X1')).toBeTruthy();
    expect(screen.getByText('Ապառիկ գին: 120 000դր.')).toBeTruthy();
    expect(screen.getByLabelText<HTMLSelectElement>('Տարեկան տոկոս').disabled).toBe(true);
    expect(
      screen.getByLabelText<HTMLSelectElement>('Տևողություն (ամիս)').selectedOptions[0]?.textContent,
    ).toBe('6');
    expect(screen.getByLabelText<HTMLSelectElement>('Բանկ').selectedOptions[0]?.textContent).toBe(
      'Alpha Bank',
    );
    expect(screen.getByLabelText<HTMLInputElement>('Կանխավճար (ՀՀ դրամ)').value).toBe('');
  });

  it('recomputes the table as the fields change', () => {
    renderCalculator();
    // The value is the option's position in the list, not the number of months: '1' picks the
    // second period, 12 months.
    fireEvent.change(screen.getByLabelText('Տևողություն (ամիս)'), { target: { value: '1' } });
    fireEvent.change(screen.getByLabelText('Կանխավճար (ՀՀ դրամ)'), { target: { value: '20000' } });
    const rows = screen.getAllByRole('row');
    // A header, 12 months and a totals row.
    expect(rows).toHaveLength(14);
    expect(within(rows[0] as HTMLElement).getAllByRole('columnheader')[1]?.textContent).toBe('Տոկոսագումար');
    // 120,000 less 20,000 leaves 100,000. One month at 12% a year is 1,000, and a twelfth of the
    // debt is 8,333.33.
    expect(cells(rows[1] as HTMLElement)).toEqual(['1', '1,000.00', '8,333', '9,333.33']);
    // Interest falls with the remaining debt: 1,000 * (12 + 11 + ... + 1) / 12 = 6,500, which
    // added to 100,000 gives the total.
    expect(cells(rows[13] as HTMLElement)).toEqual([
      'Վճարման ենթակա\nընդհանուր վճար',
      '6,500',
      '100,000',
      '106,500',
    ]);

    fireEvent.change(screen.getByLabelText('Բանկ'), { target: { value: '1' } });
    expect(screen.getByLabelText<HTMLSelectElement>('Տարեկան տոկոս').selectedOptions[0]?.textContent).toBe(
      '1.5',
    );
    // In 'service' mode the rate is charged per month, not divided by 12: 1.5% of 100,000 is
    // 1,500, and with 8,333.33 that makes 9,833.33.
    expect(cells(screen.getAllByRole('row')[1] as HTMLElement)).toEqual([
      '1',
      '1,500.00',
      '8,333',
      '9,833.33',
    ]);
  });

  it('shows no table for a product without a credit price', () => {
    // A price of 0 leaves the controller's table empty, and the view then renders no table element
    // at all.
    renderCalculator(0);
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('closes with the close link', () => {
    const { onClose } = renderCalculator();
    fireEvent.click(screen.getByRole('button', { name: 'Փակել' }));
    expect(onClose).toHaveBeenCalled();
  });
});

describe('showCalcCreditBottomSheet', () => {
  /** The app root's overlay host, as the sheet finds it. */
  const withOverlays = (registry: Registry): Registry => {
    // The host has to be mounted and its service registered before a sheet is opened, since the
    // sheet appears inside it.
    render(<OverlayHost service={registry.put(OverlayService, new OverlayService())} />);
    return registry;
  };

  it('refreshes the banks, opens on the cached list and takes the fresh one when it arrives', async () => {
    const { api, fake } = createTestApi();
    // The answer must be in place before the sheet opens, because opening is what sends the
    // request.
    fake.answer('/banks/', { data: banks });
    const registry = withOverlays(new Registry());
    registry.put(ProfileProvider, new ProfileProvider(api));

    await act(async () => {
      showCalcCreditBottomSheet(registry, {
        exclusions: [],
        title: 'Զանբյուղ',
        priceText: '60 000',
        priceInt: 60_000,
      });
    });
    // Opening sends exactly one request, with an empty JSON object as its body.
    expect(fake.to('/banks/')).toHaveLength(1);
    expect(fake.last('/banks/')?.json).toEqual({});
    const sheet = await screen.findByTestId('credit-calculator');
    // The bank field may still be empty when the sheet appears, so this waits for the answer to
    // fill it.
    await waitFor(() =>
      expect(within(sheet).getByLabelText<HTMLSelectElement>('Բանկ').selectedOptions[0]?.textContent).toBe(
        'Alpha Bank',
      ),
    );
    // The default 6 months plus header and totals.
    expect(within(sheet).getAllByRole('row')).toHaveLength(8);
  });

  it('closes on the back action before any page hears it', async () => {
    const registry = withOverlays(new Registry());
    const go = registry.put(RouteClass, new RouteClass(registry, []));
    await act(async () => {
      // No ProfileProvider is registered here, so the sheet must also open without a source of
      // banks.
      showCalcCreditBottomSheet(registry, { exclusions: [], title: 'Phone', priceText: '0', priceInt: 0 });
    });
    await screen.findByTestId('credit-calculator');
    // 'dialog' reports that an open overlay took the back action, so no page was asked.
    await expect(go.handleSystemBack()).resolves.toBe('dialog');
    await waitFor(() => expect(screen.queryByTestId('credit-calculator')).toBeNull());
    // With the sheet gone, a second back must not be taken by an overlay again; waiting for its
    // removal first keeps the two apart.
    await expect(go.handleSystemBack()).resolves.not.toBe('dialog');
  });
});
