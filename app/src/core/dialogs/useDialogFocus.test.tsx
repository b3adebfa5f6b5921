/*
 * Exercises `useDialogFocus` with `arrows` on, through a small menu that a button opens. The menu
 * is mounted only while open, so mounting moves the focus in and unmounting sends it back to the
 * button.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useDialogFocus } from './useDialogFocus';

afterEach(cleanup);

function Menu({ onClose }: { onClose: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const onKeyDown = useDialogFocus(box, onClose, { arrows: true });
  return (
    <div role="menu" ref={box} onKeyDown={onKeyDown}>
      {['Name', 'Price', 'Newest'].map((text) => (
        <button key={text} type="button" role="menuitem">
          {text}
        </button>
      ))}
    </div>
  );
}

function Page() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Sort
      </button>
      {open && <Menu onClose={() => setOpen(false)} />}
    </>
  );
}

describe('a menu drawn by the app', () => {
  it('starts on its first item, moves round with the arrows, and closes back to its button on Escape', async () => {
    const user = userEvent.setup();
    render(<Page />);
    await user.click(screen.getByRole('button', { name: 'Sort' }));
    // A function, because the focused element has to be read afresh after each key.
    const current = () => document.activeElement?.textContent;
    expect(current()).toBe('Name');
    // Up from index 0 wraps: (0 - 1 + 3) % 3 = 2, Newest. Two Downs then go 2 to 0 to 1, Price.
    await user.keyboard('{ArrowUp}');
    expect(current()).toBe('Newest');
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(current()).toBe('Price');

    await user.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).toBeNull();
    // The focus goes back in a microtask after unmount; a zero timeout lets it run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(current()).toBe('Sort');
  });
});
