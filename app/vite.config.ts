/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { iconSprite } from './scripts/iconSprite';
import { pageHead } from './scripts/pageHead';

const DAY_SECONDS = 24 * 60 * 60;

export default defineConfig({
  plugins: [
    react(),
    iconSprite(fileURLToPath(new URL('./public/assets/icons', import.meta.url))),
    VitePWA({
      // Registered by the app itself, on the web only: phones load the app from their own files.
      injectRegister: false,
      registerType: 'autoUpdate',
      includeAssets: ['favicon.svg', 'icons/apple-touch-icon.png', 'icons/favicon-32.png'],
      manifest: {
        name: 'Tarvio',
        short_name: 'Tarvio',
        description: 'Tarvio electronics: catalogue, basket and orders, bonus card, shops and offers.',
        lang: 'hy',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#015BD1',
        background_color: '#F2F3F5',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml' },
        ],
      },
      workbox: {
        // The shell, every script and style, the fonts and the app's own pictures and animations.
        globPatterns: ['**/*.{html,js,css,woff2,svg,png,json}'],
        navigateFallback: 'index.html',
        // Only the app's own start page: the payment, chat and console pages of the same origin
        // are other sites' pages and always come from the network.
        navigateFallbackAllowlist: [/^\/(index\.html)?$/],
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            // Product, banner and brand pictures the customer has seen.
            urlPattern: ({ request }) => request.destination === 'image',
            handler: 'StaleWhileRevalidate',
            options: {
              cacheName: 'pictures',
              expiration: { maxEntries: 400, maxAgeSeconds: 30 * DAY_SECONDS },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
          {
            // A product's share link opened as a page: the app served for it.
            urlPattern: ({ request, url }) =>
              request.mode === 'navigate' && url.pathname.startsWith('/product/'),
            handler: 'NetworkFirst',
            options: { cacheName: 'product-pages', expiration: { maxEntries: 50 } },
          },
        ],
      },
    }),
    pageHead(fileURLToPath(new URL('./public/favicon.svg', import.meta.url))),
  ],
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    // The page names no module preloads of its own (one entry file), so the polyfill for them
    // would only add to it; the chunks' own dependencies are still fetched in parallel.
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
    setupFiles: ['test/setup.ts'],
    // Generous on a loaded machine, above the set-up's 10 s wait for testing-library queries.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
