import { useCallback, useState } from 'react';

/**
 * Moves the focus away from the focused field, which closes the on-screen keyboard. Presses do
 * this before they act, so a pending edit is committed first.
 */
export function dismissKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

export interface PressHandlers {
  onPointerDown: () => void;
  onPointerUp: () => void;
  onPointerLeave: () => void;
  onPointerCancel: () => void;
}

/** Tracks whether a pressable element is held down, for its press feedback. */
export function usePressed(enabled: boolean): [boolean, PressHandlers] {
  const [pressed, setPressed] = useState(false);
  const down = useCallback(() => {
    if (enabled) setPressed(true);
  }, [enabled]);
  const up = useCallback(() => setPressed(false), []);
  return [
    pressed && enabled,
    { onPointerDown: down, onPointerUp: up, onPointerLeave: up, onPointerCancel: up },
  ];
}
