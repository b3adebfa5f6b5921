/*
 * Tests the overlay service together with its host as one unit. Plain test code calls `show`, the
 * host redraws from the observable entries, and a button in the drawn sheet calls `finish`, which
 * removes the entry and resolves the promise. The cases cover app contexts reaching a sheet,
 * several sheets open at once, and a sheet that throws while rendering.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createContext, useContext } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from './OverlayHost';
import { OverlayService } from './OverlayService';

afterEach(cleanup);

/**
 * A sheet drawn outside the provider would read "none", so the text "bank in hy" proves it was
 * rendered under the app's contexts.
 */
const Language = createContext('none');

function Picker({ name, onDone }: { name: string; onDone: (result?: string) => void }) {
  const language = useContext(Language);
  return (
    <div role="dialog" aria-label={name}>
      <span>{`${name} in ${language}`}</span>
      <button onClick={() => onDone(`${name} picked`)}>pick {name}</button>
      <button onClick={() => onDone()}>dismiss {name}</button>
    </div>
  );
}

function mountHost() {
  const overlays = new OverlayService();
  render(
    <Language.Provider value="hy">
      <main>page</main>
      <OverlayHost service={overlays} />
    </Language.Provider>,
  );
  return overlays;
}

describe('OverlayService', () => {
  it('draws what code outside React opens inside the host, with the app contexts, and resolves its result', async () => {
    const overlays = mountHost();
    let result: Promise<string | undefined> | undefined;
    // The braces keep the callback from returning the promise: `act` would treat a returned
    // thenable as asynchronous work, and this one settles only when the sheet finishes.
    act(() => {
      result = overlays.show<string>((finish) => <Picker name="bank" onDone={finish} />);
    });
    expect(screen.getByText('bank in hy')).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'pick bank' }).click());
    await expect(result).resolves.toBe('bank picked');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('keeps several open at once; each closes on its own, once, undefined when dismissed', async () => {
    const overlays = mountHost();
    let first: Promise<string | undefined> | undefined;
    let second: Promise<string | undefined> | undefined;
    // Keeps the first sheet's `finish` reachable after its buttons have left the page, for the
    // late call below.
    let finishFirst: (result?: string) => void = () => {};
    act(() => {
      first = overlays.show<string>((finish) => {
        finishFirst = finish;
        return <Picker name="one" onDone={finish} />;
      });
      second = overlays.show<string>((finish) => <Picker name="two" onDone={finish} />);
    });
    expect(screen.getAllByRole('dialog').map((dialog) => dialog.getAttribute('aria-label'))).toEqual([
      'one',
      'two',
    ]);
    act(() => screen.getByRole('button', { name: 'dismiss one' }).click());
    // The dismissal has already set the `finished` flag, so this second call neither changes the
    // result to "late" nor removes another entry.
    act(() => finishFirst('late'));
    await expect(first).resolves.toBeUndefined();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    act(() => screen.getByRole('button', { name: 'pick two' }).click());
    await expect(second).resolves.toBe('two picked');
    expect(overlays.entries).toHaveLength(0);
  });

  it('closes a sheet that throws, with no result, and leaves the page alone', async () => {
    // React reports errors caught by a boundary through `console.error`; silencing it keeps the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const overlays = mountHost();
    const Broken = (): never => {
      throw new Error('bad sheet');
    };
    let result: Promise<string | undefined> | undefined;
    act(() => {
      // The error boundary swaps the sheet for `Dismissed`, whose effect calls `dismiss`, so the
      // promise resolves although `finish` is not called by the sheet.
      result = overlays.show<string>(() => <Broken />);
    });
    await expect(result).resolves.toBeUndefined();
    expect(overlays.entries).toHaveLength(0);
    expect(screen.getByText('page')).toBeTruthy();
    vi.restoreAllMocks();
  });
});
