/*
 * Feeds the three envelope readers bodies of every JSON shape and expects an empty map or list,
 * never an exception, when the shape does not fit. The tables pair a body with the exact value
 * read from it.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse, JsonValue } from './ApiResponse';
import { getDataList, getDataMap, toMap } from './ResponseEX';

/**
 * Only `body` matters to the readers; the other fields just complete the type.
 */
const answer = (body: JsonValue | undefined): ApiResponse => ({
  status: 200,
  body,
  url: 'u',
  problem: undefined,
});

describe('toMap', () => {
  it.each<[string, JsonValue | undefined, JsonValue]>([
    ['an object', { a: 1 }, { a: 1 }],
    ['a list', [1, 2], {}],
    ['a text', 'oops', {}],
    ['no body', undefined, {}],
    ['null', null, {}],
  ])('%s', (_name, body, expected) => {
    expect(toMap(answer(body))).toEqual(expected);
  });
});

describe('getDataList', () => {
  // A record is split by entry, so { a: 1, b: 2 } gives [{ a: 1 }, { b: 2 }]; numbers, texts and
  // null pass both shape checks and end as [].
  it.each<[string, JsonValue | undefined, JsonValue]>([
    ['a list', { data: ['x', 'y'] }, ['x', 'y']],
    ['an object becomes one-entry objects in order', { data: { a: 1, b: 2 } }, [{ a: 1 }, { b: 2 }]],
    ['no such key', { other: [1] }, []],
    ['a number', { data: 5 }, []],
    ['a text', { data: 'x' }, []],
    ['null', { data: null }, []],
    ['a body that is no object', ['x'], []],
  ])('%s', (_name, body, expected) => {
    expect(getDataList(answer(body))).toEqual(expected);
  });

  it('reads another key when given', () => {
    expect(getDataList(answer({ data: [1], items: [2] }), 'items')).toEqual([2]);
  });
});

describe('getDataMap', () => {
  // The numeric keys 0 and 1 in the expected object are the strings "0" and "1" at run time,
  // matching what `getDataMap` builds.
  it.each<[string, JsonValue | undefined, JsonValue]>([
    ['an object', { data: { a: 1 } }, { a: 1 }],
    ['a list becomes positions', { data: ['x', 'y'] }, { 0: 'x', 1: 'y' }],
    ['no data', { other: {} }, {}],
    ['a text', { data: 'x' }, {}],
    ['false', { data: false }, {}],
  ])('%s', (_name, body, expected) => {
    expect(getDataMap(answer(body))).toEqual(expected);
  });
});
