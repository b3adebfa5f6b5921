/*
 * Renders the failure views and checks what the customer reads and what a press does. The views
 * translate through shared state, so tests either install English first or expect the Armenian
 * source texts. Connection changes start in a hand-driven monitor, pass through a real
 * NetworkStatus and reach the banner, which redraws as an observer.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Problem } from '../../core/api/Outcome';
import { Localization } from '../../core/i18n/Localization';
import { setLocalization } from '../../core/i18n/tr';
import { NetworkStatus, type NetworkMonitor } from '../../core/platform/NetworkStatus';
import { ErrorStateView, OfflineBanner, RefreshFailedNotice } from './ErrorStateView';

// Unmounts the views before replacing the translator, so that an English test cannot change the
// texts the Armenian ones look for.
afterEach(() => {
  cleanup();
  setLocalization(new Localization());
});

/** A connection the test switches. */
class SwitchableMonitor implements NetworkMonitor {
  private listeners = new Set<(online: boolean) => void>();
  constructor(private online = true) {}
  isOnline(): boolean {
    return this.online;
  }
  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    // The returned function unsubscribes only this listener.
    return () => this.listeners.delete(listener);
  }
  set(online: boolean): void {
    // The state is stored before anyone is told, so a listener that calls isOnline() sees the new
    // value. Listeners are called even when the value is unchanged, which lets a test send
    // repeated reports.
    this.online = online;
    for (const listener of this.listeners) listener(online);
  }
}

describe('error state', () => {
  // One case for each kind in PROBLEM_TEXTS; only the refused kind carries a message, because the
  // view shows server words for that kind alone.
  it.each<{ problem: Problem; text: string; message?: string }>([
    { problem: { kind: 'offline' }, text: 'No internet connection. Check your connection and try again.' },
    { problem: { kind: 'timeout' }, text: 'The server is not answering. Please try again a little later.' },
    {
      problem: { kind: 'server', status: 502 },
      text: 'Something went wrong on the server. Please try again a little later.',
    },
    {
      problem: { kind: 'refused', status: 403, message: 'Մուտքն արգելված է' },
      text: 'The server turned the request down.',
      message: 'Մուտքն արգելված է',
    },
    { problem: { kind: 'unreadable' }, text: 'The server sent an answer the app cannot read.' },
  ])('$problem.kind says what went wrong and retries', ({ problem, text, message }) => {
    const localization = new Localization();
    setLocalization(localization);
    // The promise is not awaited: the render just below already expects English, so this relies on
    // the locale taking effect within the call.
    void localization.updateLocale('en', 'EN');
    const retry = vi.fn();
    render(<ErrorStateView problem={problem} onRetry={retry} />);
    const state = screen.getByTestId('error-state');
    expect(state.dataset['problem']).toBe(problem.kind);
    expect(screen.getByText('Could not load')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The server's own words are shown as they came, untranslated.
    if (message) expect(screen.getByText(message)).toBeTruthy();
    // Finding the button by its name also checks that its label was translated.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledOnce();
  });

  it('ignores presses while a retry runs', () => {
    const retry = vi.fn();
    render(<ErrorStateView problem={{ kind: 'offline' }} onRetry={retry} busy />);
    // Found by test id, so the lookup does not depend on what the button shows while busy.
    fireEvent.click(screen.getByTestId('error-retry'));
    expect(retry).not.toHaveBeenCalled();
  });

  it('the could-not-refresh notice retries', () => {
    const retry = vi.fn();
    render(<RefreshFailedNotice onRetry={retry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Կրկին փորձել' }));
    expect(retry).toHaveBeenCalledOnce();
    expect(screen.getByText('Չհաջողվեց թարմացնել')).toBeTruthy();
  });
});

describe('offline banner and network status', () => {
  it('shows while offline, goes when the connection is back, and tells listeners only then', () => {
    const monitor = new SwitchableMonitor(true);
    const status = new NetworkStatus(monitor);
    const reconnected = vi.fn();
    status.onReconnect(reconnected);
    render(<OfflineBanner status={status} />);
    expect(screen.queryByTestId('offline-banner')).toBeNull();

    // Online reported while already online is no reconnection, so the listener must stay silent.
    // act flushes the redraw that a change from outside React causes, before the next assertion
    // reads the page.
    act(() => monitor.set(true));
    expect(reconnected).not.toHaveBeenCalled();
    act(() => monitor.set(false));
    expect(screen.getByTestId('offline-banner').textContent).toBe('Ինտերնետ կապ չկա');
    // A second offline report must not count as a separate outage: the sequence true, false,
    // false, true ends with exactly one reconnect call.
    act(() => monitor.set(false));
    act(() => monitor.set(true));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(reconnected).toHaveBeenCalledOnce();
  });

  it('starts offline when the device is', () => {
    // The monitor sends no change here, so the banner can only appear if the status takes its
    // starting value from isOnline().
    render(<OfflineBanner status={new NetworkStatus(new SwitchableMonitor(false))} />);
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
  });
});
