/*
 * Renders what AppStyle.text returns and inspects the resulting DOM: a plain text without onTap, a
 * button with it. The cleanup after each case matters because the queries search the whole
 * document body.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppStyle } from './AppStyle';

afterEach(cleanup);

describe('AppStyle.text', () => {
  it('is plain text without onTap', () => {
    render(AppStyle.text('Բոլորը', { size: 16, weight: 600, color: '#7B7B7B' }));
    const text = screen.getByText('Բոլորը');
    expect(screen.queryByRole('button')).toBeNull();
    // The DOM hands styles back normalised: 16 becomes '16px' and each 7B pair becomes 123.
    expect([text.style.fontSize, text.style.fontWeight, text.style.color]).toEqual([
      '16px',
      '600',
      'rgb(123, 123, 123)',
    ]);
  });

  it('closes the keyboard before calling onTap, with press feedback', () => {
    // Appended outside the rendered tree, so cleanup does not remove it and the test does so
    // itself at the end.
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    const focusedOnTap: Element[] = [];
    render(AppStyle.text('Ավելին', { onTap: () => focusedOnTap.push(document.activeElement!) }));
    const button = screen.getByRole('button', { name: 'Ավելին' });
    fireEvent.pointerDown(button);
    expect(button.style.opacity).toBe('0.8');
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    // When onTap ran, the focus had already fallen back from the field to the body.
    expect(focusedOnTap).toEqual([document.body]);
    expect(button.style.opacity).toBe('1');
    field.remove();
  });

  it.each([
    ['center', 'center'],
    ['justify', 'center'],
    ['right', 'flex-end'],
    ['end', 'flex-end'],
    ['left', 'flex-start'],
  ] as const)('aligns a pressable %s text to %s', (textAlign, justify) => {
    render(AppStyle.text('x', { textAlign, onTap: () => undefined }));
    expect(screen.getByRole('button').style.justifyContent).toBe(justify);
  });
});
