/*
 * Renders the host with a real `DialogService` and follows two alerts, one that has to load the
 * dialog's code and one that finds it loaded.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { DeferredDialogHost } from './DeferredDialogHost';
import { DEFAULT_OK_TEXT, DialogService } from './DialogService';

afterEach(cleanup);

describe('DeferredDialogHost', () => {
  it('draws nothing until the first alert, then shows it and every later one', async () => {
    const service = new DialogService();
    const { container } = render(<DeferredDialogHost service={service} />);
    expect(container.innerHTML).toBe('');

    let first!: Promise<unknown>;
    act(() => {
      first = service.alert('No connection to the shop');
    });
    // `findByRole` waits, because the first alert still has to import the dialog.
    await userEvent.click(await screen.findByRole('button', { name: DEFAULT_OK_TEXT }));
    await first;
    expect(screen.queryByRole('dialog')).toBeNull();

    // `void` keeps the alert's promise from `act`, which would otherwise turn asynchronous.
    act(() => void service.alert('Try again later'));
    // `getByRole` does not wait, so this passes only if the host stayed mounted.
    expect(screen.getByRole('dialog').textContent).toContain('Try again later');
  });
});
