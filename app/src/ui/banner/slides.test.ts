/*
 * Checks the two decisions made from a raw slide record: whether the carousel shows it, and what a
 * tap on it asks for. Both read the fields as text, so numbers and nulls from the server are
 * covered by the tables.
 */
import { describe, expect, it } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { shownSlides, slideAction } from './slides';

describe('which slides show', () => {
  // The lower-cased address has to end in a known format, so 'a.png?v=2' fails because its last
  // characters are the query. A video passes without any image, and a media value other than
  // 'video' falls back to the image check.
  it.each<{ name: string; slide: ServerRecord; shown: boolean }>([
    { name: 'a png image', slide: { img: 'https://cdn.test/a.png' }, shown: true },
    { name: 'an upper-case JPG', slide: { img: 'https://cdn.test/A.JPG' }, shown: true },
    { name: 'a jpeg', slide: { img: 'b.jpeg' }, shown: true },
    { name: 'a bmp', slide: { img: 'b.bmp' }, shown: true },
    { name: 'a gif', slide: { img: 'b.gif' }, shown: true },
    { name: 'a webp image', slide: { img: 'https://cdn.test/a.webp' }, shown: false },
    { name: 'an image with a query after its ending', slide: { img: 'a.png?v=2' }, shown: false },
    { name: 'a slide without an image', slide: { mode: 'url', value: 'https://x.test' }, shown: false },
    { name: 'a video without an image', slide: { media: 'video', video: 'v.mp4' }, shown: true },
    { name: 'another media with a png', slide: { media: 'image', img: 'a.png' }, shown: true },
  ])('$name: $shown', ({ slide, shown }) => {
    expect(shownSlides([slide])).toEqual(shown ? [slide] : []);
  });

  it('keeps the order and drops only what it cannot draw', () => {
    const list: ServerRecord[] = [
      { id: 1, img: 'a.png' },
      { id: 2, img: 'b.webp' },
      { id: 3, media: 'video' },
      { id: 4, img: 'c.jpg' },
    ];
    // Slide 3 stays although it has no video address, since the media field alone decides that a
    // slide is a video.
    expect(shownSlides(list).map((slide) => slide['id'])).toEqual([1, 3, 4]);
  });
});

describe('slide actions', () => {
  // Only the mode decides whether there is an action. A missing or null mode gives none even when
  // a value is present, while a missing value still gives an action with empty text.
  it.each<{ name: string; slide: ServerRecord; action: ReturnType<typeof slideAction> }>([
    {
      name: 'mode and value',
      slide: { mode: 'category', value: '12' },
      action: { type: 'category', value: '12' },
    },
    {
      name: 'a numeric value as text',
      slide: { mode: 'product', value: 7 },
      action: { type: 'product', value: '7' },
    },
    { name: 'a mode without value', slide: { mode: 'url' }, action: { type: 'url', value: '' } },
    { name: 'no mode', slide: { value: '12' }, action: undefined },
    { name: 'a null mode', slide: { mode: null, value: '12' }, action: undefined },
  ])('$name', ({ slide, action }) => {
    expect(slideAction(slide)).toEqual(action);
  });
});
