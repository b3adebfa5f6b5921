/*
 * Exercises views bound to a controller that they look up in a registry by its class. Each test
 * builds its own registry and supplies it through the context provider. Redraws come from MobX
 * observables read while rendering, not from explicit notifications.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { appView, useController } from './AppView';
import { Controller } from './Controller';
import { Registry } from './Registry';
import { RegistryContext } from './RegistryContext';

afterEach(cleanup);

class CounterController extends Controller {
  count = 0;
  label = 'a';
  readyCalls = 0;
  constructor() {
    super();
    // The base constructor covers only its own fields; without this call, writes to `count` and
    // `label` would not redraw a view.
    makeObservable(this, { count: observable, label: observable });
  }
  override onReady(): void {
    this.readyCalls++;
  }
}

function withRegistry(registry: Registry, children: ReactNode) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

describe('appView / useController', () => {
  it('creates a lazily registered controller on first build and redraws when what it reads changes', () => {
    const registry = new Registry();
    const factory = vi.fn(() => new CounterController());
    registry.lazyPut(CounterController, factory);
    const CounterView = appView(CounterController, (c) => <span data-testid="count">{c.count}</span>);

    // `lazyPut` only stores the factory; the lookup made by the view's first render calls it.
    expect(factory).not.toHaveBeenCalled();
    render(withRegistry(registry, <CounterView />));
    expect(factory).toHaveBeenCalledTimes(1);

    // Returns the instance that the view already created, because the factory is dropped once
    // used.
    const controller = registry.find(CounterController);
    act(() => runInAction(() => (controller.count = 5)));
    expect(screen.getByTestId('count').textContent).toBe('5');
  });

  it('redraws for another observable it reads', () => {
    const registry = new Registry();
    const controller = registry.put(CounterController, new CounterController());
    const LabelView = appView(CounterController, (c) => <span data-testid="label">{c.label}</span>);
    render(withRegistry(registry, <LabelView />));
    act(() => runInAction(() => (controller.label = 'b')));
    expect(screen.getByTestId('label').textContent).toBe('b');
  });

  it('runs onReady once per controller, however many views bind it', () => {
    const registry = new Registry();
    const controller = registry.put(CounterController, new CounterController());
    const A = observer(() => <i>{useController(CounterController).count}</i>);
    render(withRegistry(registry, [<A key="1" />, <A key="2" />]));
    // Both views run an effect for the same instance; the first records it in a set shared by the
    // module, and the second finds it there and skips `onReady`.
    expect(controller.readyCalls).toBe(1);
  });

  it('keeps drawing its controller after the registry dropped it (a leaving page)', () => {
    const registry = new Registry();
    registry.put(CounterController, new CounterController());
    const CounterView = appView(CounterController, (c) => <span data-testid="count">{c.count}</span>);
    const { rerender } = render(withRegistry(registry, <CounterView />));
    registry.delete(CounterController);
    // The same mounted view renders again, so its ref still holds the controller although the
    // lookup now gives undefined. A newly mounted view would have no such ref and would throw.
    rerender(withRegistry(registry, <CounterView />));
    expect(screen.getByTestId('count').textContent).toBe('0');
  });
});
