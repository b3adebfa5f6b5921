/*
 * Exercises the display widgets and the image source rules, mostly through the rendered DOM, so
 * class names, data attributes and test ids are part of what is checked. Image loads and failures
 * are fired by hand as events. Each test unmounts its output, but module state such as the
 * first-screen signal outlives a test, which makes the order matter for the images.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen } from '../../core/state/afterPaint';
import { AppImage } from './AppImage';
import { AppLoadMoreRefresh } from './AppLoadMoreRefresh';
import { AppRichText } from './AppRichText';
import { imageSource } from './imageSource';
import { Points } from './Points';
import { RefreshWidget } from './RefreshWidget';
import { SectionTitleWidget } from './SectionTitleWidget';

// Without this, `screen` queries could find elements left over from an earlier test.
afterEach(cleanup);

describe('image source rules', () => {
  // The columns are the case name, the source, the expected kind and whether it is a vector. The
  // rules apply in order, so a row may fit several: "/base64/x.svg" counts as data before its
  // leading "/" could make it missing, and data is not a vector whatever its ending.
  it.each([
    ['empty', '', 'missing', false],
    ['device path (no device files on the web)', '/storage/photo.png', 'missing', false],
    ['asset svg', 'assets/icons/basket.svg', 'asset', true],
    ['asset raster', 'assets/images/banner.png', 'asset', false],
    ['asset with upper-case SVG', 'assets/icons/x.SVG', 'asset', false],
    ['network raster, any case of http', 'HTTPS://shop.example/p.png', 'network', false],
    ['network upper-case SVG is raster', 'https://shop.example/x.SVG', 'network', false],
    ['network svg', 'https://shop.example/x.svg', 'network', true],
    ['data URI', 'data:image/png;base64,iVBORw0KGgo=', 'data', false],
    ['base64 wins over "/"', '/base64/x.svg', 'data', false],
    ['base64 wins over "http"', 'http://shop.example/base64.svg', 'data', false],
  ])('%s', (_name, source, kind, vector) => {
    expect(imageSource(source)).toMatchObject({ kind, vector });
  });

  it('serves assets from the app folder', () => {
    expect(imageSource('assets/icons/basket.svg').url).toBe(
      new URL('assets/icons/basket.svg', location.href).href,
    );
  });
});

describe('AppImage', () => {
  // The outer element, whose `data-kind` tells how the picture is being drawn.
  const root = (container: HTMLElement): HTMLElement => container.querySelector<HTMLElement>('.app-image')!;
  // Leaves out pending images, so a picture still loading behind the current one does not count as
  // shown.
  const shownImages = (container: HTMLElement): string[] =>
    [...container.querySelectorAll('img.app-image__img:not(.app-image__img--pending)')].map(
      (img) => img.getAttribute('src') ?? '',
    );

  // First in the file: the first screen is shown once per module graph.
  it('fetches a picture that is not eager once the first screen is shown, an eager one at once', async () => {
    // The eager picture is placed last, so finding it alone at first shows that the flag decides,
    // not the position.
    const { container } = render(
      <>
        <AppImage src="https://shop.example/later.png" />
        <AppImage src="assets/icons/basket.svg" />
        <AppImage src="https://shop.example/first.png" eager />
      </>,
    );
    const fetched = () => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(fetched()).toEqual(['https://shop.example/first.png']);
    expect(container.querySelector('img')?.getAttribute('fetchpriority')).toBe('high');
    await act(() => afterFirstScreen());
    // The two waiting pictures now have their `img` elements as well, both lazy, which makes three
    // in all.
    await waitFor(() => expect(fetched()).toHaveLength(3));
    expect(container.querySelectorAll('img[loading="lazy"]')).toHaveLength(2);
  });

  it('shows the error icon for an empty source', () => {
    const { container } = render(<AppImage src="" />);
    expect(root(container).dataset.kind).toBe('error');
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/assets\/icons\/error_outline\.svg$/);
  });

  it('draws an asset svg as vector graphics at once', () => {
    const { container } = render(<AppImage src="assets/icons/basket.svg" />);
    expect(root(container).dataset.kind).toBe('vector');
    // No placeholder is needed here, unlike for the network raster in the next test.
    expect(container.querySelector('.app-shimmer')).toBeNull();
  });

  it('draws the first picture over the placeholder, then keeps the old picture while the next loads', () => {
    // The upper-case ".SVG" makes this a raster picture, since the vector rule is case-sensitive.
    const { container, rerender } = render(<AppImage src="https://shop.example/a.SVG" radius={8} />);
    expect(root(container).dataset.kind).toBe('raster');
    expect(container.querySelector('.app-shimmer')).not.toBeNull();
    // Not hidden: it shows as soon as the browser has it, before the load event.
    const first = container.querySelector('img.app-image__img--first')!;
    // Pending is the mark for a replacement; a first picture has no older one to keep in view.
    expect(container.querySelector('img.app-image__img--pending')).toBeNull();
    fireEvent.load(first);
    expect(container.querySelector('.app-shimmer')).toBeNull();
    expect(shownImages(container)).toEqual(['https://shop.example/a.SVG']);

    // Until the load event of the new picture, the old one stays the only one shown and the
    // placeholder does not come back.
    rerender(<AppImage src="https://shop.example/b.png" radius={8} />);
    expect(shownImages(container)).toEqual(['https://shop.example/a.SVG']);
    expect(container.querySelector('.app-shimmer')).toBeNull();
    const next = container.querySelector('img.app-image__img--pending')!;
    fireEvent.load(next);
    expect(shownImages(container)).toEqual(['https://shop.example/b.png']);
    // Compares the element itself: the image that loaded is the one kept, not a new one mounted
    // with the same source.
    expect(container.querySelector('img.app-image__img')).toBe(next);
  });

  it('shows the error box when a network image fails', () => {
    const { container } = render(<AppImage src="https://shop.example/missing.png" />);
    // The failure must also take the placeholder away, or it would go on looking like a load in
    // progress.
    fireEvent.error(container.querySelector('img.app-image__img--first')!);
    expect(container.querySelector('.app-image__error')).not.toBeNull();
    expect(container.querySelector('.app-shimmer')).toBeNull();
  });
});

describe('Points', () => {
  // The columns are the count, the position and the expected index. The row with 0.5 pins down the
  // rounding of halves, which gives 1.
  it.each([
    [4, 1.6, 2],
    [4, 0, 0],
    [3, 0.5, 1],
    [3, 2.4, 2],
  ])('count %i at %d marks point %i', (count, position, active) => {
    const { container } = render(<Points count={count} position={position} />);
    // The data attribute holds the boolean as text, so the expected flags are turned into strings
    // too.
    const flags = [...container.querySelectorAll<HTMLElement>('.app-point')].map((p) => p.dataset.active);
    expect(flags).toEqual(Array.from({ length: count }, (_, i) => String(i === active)));
  });
});

describe('AppLoadMoreRefresh', () => {
  it('shows the child unchanged, with nothing to pull, without a callback', () => {
    const { container } = render(
      <AppLoadMoreRefresh loading={false}>
        <p>list</p>
      </AppLoadMoreRefresh>,
    );
    // Compares the exact markup, so even a wrapper element around the child would fail here.
    expect(container.innerHTML).toBe('<p>list</p>');
  });

  it('adds the refresher after the first paint, awaits the callback on a pull and then stops the indicator', async () => {
    let finish = (): void => undefined;
    // Running the callback hands its resolver to `finish`, so the test decides when the refresh
    // ends.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { container } = render(
      <AppLoadMoreRefresh loading={false} onRefresh={onRefresh}>
        <p>list</p>
      </AppLoadMoreRefresh>,
    );
    expect(screen.getByText('list')).toBeTruthy();
    // The child is there at once while the refresher is not, which shows that it is added in a
    // later step.
    expect(container.querySelector('ion-refresher')).toBeNull();
    await waitFor(() => expect(container.querySelector('ion-refresher')).not.toBeNull());
    const refresher = container.querySelector('ion-refresher') as HTMLElement & {
      complete: () => Promise<void>;
    };
    const complete = vi.fn(() => Promise.resolve());
    // Replaced on this one element so that the call ending the indicator can be counted.
    refresher.complete = complete;
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // After one microtask turn the callback's promise is still open, so the indicator must not
    // have been stopped yet.
    await Promise.resolve();
    expect(complete).not.toHaveBeenCalled();
    // The async `act` also flushes the continuation that waits for the promise, which is where
    // `complete` gets called.
    await act(async () => finish());
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('cross-fades to the loading view while loading and back after 300 ms', () => {
    vi.useFakeTimers();
    // The shared cleanup only unmounts, so real timers are restored here even when an expectation
    // fails.
    try {
      const view = (loading: boolean) => (
        <AppLoadMoreRefresh loading={loading} loadingView={<RefreshWidget />}>
          <p>list</p>
        </AppLoadMoreRefresh>
      );
      const { rerender } = render(view(true));
      expect(screen.getByTestId('loading')).toBeTruthy();
      rerender(view(false));
      // The loading view stays in the DOM while it fades out and is gone once the 300 ms have
      // passed.
      expect(screen.getByTestId('loading')).toBeTruthy();
      act(() => vi.advanceTimersByTime(300));
      expect(screen.queryByTestId('loading')).toBeNull();
      expect(screen.getByText('list')).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('SectionTitleWidget', () => {
  it('has the pressable arrow only with a tap callback', () => {
    const onTap = vi.fn();
    const { rerender } = render(<SectionTitleWidget title="Հատուկ առաջարկներ" />);
    expect(screen.queryByTestId('right_arrow_h')).toBeNull();
    rerender(<SectionTitleWidget title="Հատուկ առաջարկներ" onTap={onTap} />);
    // Looks the arrow up by role and name, which also checks that the title serves as its
    // accessible name.
    fireEvent.click(screen.getByRole('button', { name: 'Հատուկ առաջարկներ' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AppRichText', () => {
  // The null and the false add nothing, so "Qty ", "2" and the bold "!" read as "Qty 2!". The
  // query for `b` shows that the view stays an element and is not flattened to text.
  it('joins text pieces and inline views in order, skipping other parts', () => {
    const { container } = render(
      <AppRichText
        parts={['Qty ', { text: '2', style: { fontWeight: 700 } }, null, <b key="x">!</b>, false]}
      />,
    );
    expect(container.textContent).toBe('Qty 2!');
    expect(container.querySelector('b')).not.toBeNull();
  });
});
