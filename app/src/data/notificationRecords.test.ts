/*
 * Runs table-driven cases through the two notification helpers: one turns an action's value into a
 * single text, the other turns an HTML body into plain text. The second group reads `window`, so
 * it needs a browser-like test environment.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../core/api/ApiResponse';
import { notificationTarget, plainText } from './notificationRecords';

describe('a notification action target', () => {
  it.each<{ name: string; value: JsonValue | undefined; target: string }>([
    { name: 'a text', value: ' https://tarvio.am ', target: 'https://tarvio.am' },
    { name: 'a number', value: 42, target: '42' },
    { name: 'a group as a list', value: ['3', 7, ' ', '9'], target: '3|7|9' },
    { name: 'a group as text', value: '3|7', target: '3|7' },
    { name: 'nothing', value: undefined, target: '' },
    { name: 'null', value: null, target: '' },
  ])('$name reads "$target"', ({ value, target }) => {
    // List items become trimmed-or-dropped texts joined with "|": '3', 7, ' ' and '9' give
    // "3|7|9", the blank leaving no empty slot.
    expect(notificationTarget(value)).toBe(target);
  });
});

describe('the question of a request', () => {
  it.each([
    { name: 'plain text', html: ' Call you? ', text: 'Call you?' },
    { name: 'markup', html: '<p>Shall we <b>call</b> you?</p>', text: 'Shall we call you?' },
    { name: 'entities', html: 'Tom &amp; Ani', text: 'Tom & Ani' },
    { name: 'lines', html: '<p>One</p><p>Two<br>Three</p>', text: 'One\nTwo\nThree' },
    { name: 'a script, which never runs', html: '<img src=x onerror="window.hit=1">Hi', text: 'Hi' },
  ])('$name', ({ html, text }) => {
    expect(plainText(html)).toBe(text);
    // Only the onerror in the last row could set `hit`; the cast is there because `window`
    // declares no such property.
    expect((window as { hit?: number }).hit).toBeUndefined();
  });
});
