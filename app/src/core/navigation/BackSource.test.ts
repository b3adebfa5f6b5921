/*
 * Feeds HistoryBackSource synthetic popstate events and counts handler calls and history entries,
 * so the guard entry is checked without real navigation.
 */
import { describe, expect, it, vi } from 'vitest';
import { HistoryBackSource } from './BackSource';

describe('HistoryBackSource', () => {
  it('keeps a guard entry, turns the browser back into the handler and re-arms the guard', () => {
    const source = new HistoryBackSource(window);
    const handler = vi.fn();
    const length = history.length;
    const stop = source.onBack(handler);
    expect(history.length).toBe(length + 1);

    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(handler).toHaveBeenCalledTimes(1);
    // A dispatched event does not move through the history, so the re-armed guard counts as one
    // more entry.
    expect(history.length).toBe(length + 2);

    // State with the marker belongs to the guard entry, so it is not a back action.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { __tarvioBack: true } }));
    expect(handler).toHaveBeenCalledTimes(1);

    stop();
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
