/*
 * Checks that registering twice leaves a single manifest link in the head, while both calls still
 * reach registerSW.
 */
import { describe, expect, it, vi } from 'vitest';

const registerSW = vi.fn();
vi.mock('virtual:pwa-register', () => ({ registerSW }));

/**
 * Imported dynamically, after registerSW has its value: the hoisted mock's factory reads that
 * constant when the module loads.
 */
const { registerServiceWorker } = await import('./ServiceWorker');

describe('the service worker registration', () => {
  it('links the install manifest once, at the app root, then registers the worker', () => {
    vi.stubGlobal('navigator', { serviceWorker: {} });
    registerServiceWorker();
    registerServiceWorker();
    const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="manifest"]');
    expect(links).toHaveLength(1);
    expect(links[0]!.href).toBe(new URL('manifest.webmanifest', document.baseURI).href);
    expect(registerSW).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
  });
});
