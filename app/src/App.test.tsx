/*
 * Mounts the whole app with a test API and a hand-driven back source, then checks the opening
 * route and who answers each back press. The registry must hold the dialog service and API
 * provider before render, because the app's first build looks them up there and adds its own
 * navigator. The tests then act through that navigator and the back source, and read the page
 * stack.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApi } from '../test/FakeApi';
import { App } from './App';
import { ApiProvider } from './core/api/ApiProvider';
import { DialogService } from './core/dialogs/DialogService';
import type { BackSource } from './core/navigation/BackSource';
import { RouteClass } from './core/navigation/RouteClass';
import { Registry } from './core/state/Registry';
import { RegistryContext } from './core/state/RegistryContext';

afterEach(cleanup);

class FakeBack implements BackSource {
  handler: (() => void) | undefined;
  exitApp = vi.fn();
  onBack(handler: () => void): () => void {
    this.handler = handler;
    return () => (this.handler = undefined);
  }
  async press(): Promise<void> {
    await act(async () => {
      this.handler?.();
      // The app's back handler returns nothing to wait on, so one timer turn inside act lets its
      // promise settle and React apply the result.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

function start() {
  const registry = new Registry();
  const dialogs = registry.put(DialogService, new DialogService());
  registry.put(ApiProvider, createTestApi().api);
  const back = new FakeBack();
  render(
    <RegistryContext.Provider value={registry}>
      <App registry={registry} platform={{ back }} />
    </RegistryContext.Provider>,
  );
  // The navigator can be looked up only after render, since the first build puts it in the
  // registry.
  return { registry, dialogs, back, go: registry.find(RouteClass) };
}

describe('App', () => {
  it('registers navigation on the first build and opens "/loading"', async () => {
    const { go } = start();
    expect(go.root.stack.map((page) => page.name)).toEqual(['/loading']);
    expect(await screen.findByText('Միայն լավագույնը')).toBeTruthy();
    expect(document.title).toBe('Tarvio');
  });

  it('sends the system back to the open alert first, then to the root navigator, then exits', async () => {
    const { dialogs, back, go } = start();
    act(() => void go.toNamed('/login', { byIndex: false }));
    // Starts as something other than undefined, so the check below cannot pass without the alert's
    // own result.
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = dialogs.alert('Leave?', { onCancel: () => {} });
    });

    await back.press();
    await expect(result).resolves.toBeUndefined();
    expect(go.root.stack.map((page) => page.name)).toEqual(['/loading', '/login']);

    // With no alert left, this press pops "/login"; the exit comes only when one page remains.
    await back.press();
    expect(go.root.stack.map((page) => page.name)).toEqual(['/loading']);
    expect(back.exitApp).not.toHaveBeenCalled();

    await back.press();
    expect(back.exitApp).toHaveBeenCalledTimes(1);
  });
});
