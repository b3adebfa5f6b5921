/*
 * Tests the sanitizer on plain strings first, then the rendered view with a stubbed URL launcher.
 * The string cases look for a marker that must be gone, or for output equal to the input. The view
 * case puts a platform into a registry, hands it down through the context and taps inside a link.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Platform } from '../../core/platform/Platform';
import { createWebPlatform } from '../../core/platform/web/createWebPlatform';
import { Registry } from '../../core/state/Registry';
import { RegistryContext } from '../../core/state/RegistryContext';
import { HtmlView } from './HtmlView';
import { sanitizeHtml } from './sanitizeHtml';

describe('server HTML', () => {
  it.each([
    { name: 'a script', html: '<p>Hi</p><script>window.x=1</script>', gone: '<script' },
    { name: 'an event handler', html: '<img src="a.png" onerror="alert(1)">', gone: 'onerror' },
    { name: 'a script address', html: '<a href="javascript:alert(1)">x</a>', gone: 'javascript:' },
    {
      name: 'a style sheet for the whole app',
      html: '<style>body{display:none}</style><b>x</b>',
      gone: '<style',
    },
    { name: 'an embedded page', html: '<iframe src="https://x.test"></iframe>', gone: '<iframe' },
    { name: 'a form', html: '<form action="https://x.test"><input name="card"></form>', gone: '<input' },
  ])('drops $name', ({ html, gone }) => {
    expect(sanitizeHtml(html)).not.toContain(gone);
  });

  it('keeps the markup of a description', () => {
    const html = '<h3>Display</h3><ul><li><b>6.1"</b> OLED</li></ul><a href="https://shop.test/x">more</a>';
    // The whole string is compared, so a changed quote, order or attribute fails as well as a
    // dropped element. The sample link has no target attribute, because the sanitizer forbids that
    // one.
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('opens a tapped link through the URL launcher, never in the app page', () => {
    const open = vi.fn(async () => true);
    const registry = new Registry();
    registry.put(
      Platform,
      createWebPlatform({ appVersion: '1', overrides: { urlLauncher: { canOpen: () => true, open } } }),
    );
    const { getByText } = render(
      <RegistryContext.Provider value={registry}>
        <HtmlView html='<p>See <a href="https://shop.test/terms" target="_blank"><b>terms</b></a></p>' />
      </RegistryContext.Provider>,
    );
    // The tap lands on the bold text, so the view has to climb to the enclosing link. The result
    // is false when a handler cancelled the event, which shows that the page itself does not
    // navigate.
    const click = fireEvent.click(getByText('terms'));
    expect(click).toBe(false);
    expect(open).toHaveBeenCalledWith('https://shop.test/terms');
  });
});
