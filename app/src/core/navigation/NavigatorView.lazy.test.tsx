/*
 * Covers a page that is popped while its lazily loaded screen is still pending. The test holds the
 * screen's promise open, pushes and pops the route, and only then delivers the code, which must
 * not bring the page onto the screen.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { lazy, type ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useController } from '../state/AppView';
import { Registry } from '../state/Registry';
import { RegistryContext } from '../state/RegistryContext';
import { deferred } from '../../../test/fixtures';
import { NavigatorView } from './NavigatorView';
import { RouteClass } from './RouteClass';

afterEach(cleanup);

class PageController {
  readonly title = 'loaded page';
}

describe('a page whose code is still loading', () => {
  it('closes without drawing when back is pressed before it arrives', async () => {
    const code = deferred<{ default: ComponentType }>();
    const LoadedPage = observer(() => <p>{useController(PageController).title}</p>);
    const registry = new Registry();
    const go = registry.put(
      RouteClass,
      new RouteClass(registry, [
        { name: '/start', screen: () => <p>start page</p> },
        {
          name: '/slow',
          screen: lazy(() => code.promise),
          // The binding sits on the entry itself, so it runs at push and is released at pop. By
          // the time the screen arrives, its controller is no longer registered.
          binding: (scope) => scope.lazyPut(PageController, () => new PageController()),
          durationMs: 300,
        },
      ]),
    );
    void go.root.push('/start');
    render(
      <RegistryContext.Provider value={registry}>
        <NavigatorView navigator={go.root} />
      </RegistryContext.Provider>,
    );
    act(() => void go.root.push('/slow'));
    // With a 300 ms transition the popped page remains in `pages` as "leaving", so the code
    // resolved next arrives while that page is still held there.
    act(() => void go.root.pop());
    await act(async () => code.resolve({ default: LoadedPage }));

    expect(screen.queryByText('loaded page')).toBeNull();
    expect(screen.getByText('start page')).toBeTruthy();
  });
});
