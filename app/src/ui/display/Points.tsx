/*
 * Turns a possibly fractional position into an index and draws `count` dots, filling the one at
 * that index.
 */
import type { ReactElement } from 'react';
import { palette } from '../theme';
import './display.css';

export function Point({ active, size = 8 }: { active: boolean; size?: number }): ReactElement {
  return (
    <span
      className="app-point"
      data-active={active}
      style={{ width: size, height: size, background: active ? palette.accent : 'transparent' }}
    />
  );
}

// Halves away from zero.
const round = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

/** A page indicator: the point nearest to the position is active. */
export function Points({ count, position }: { count: number; position: number }): ReactElement {
  // A position of 1.6 marks index 2. One that rounds below 0 or past the last index leaves every
  // dot unfilled.
  const active = round(position);
  return (
    <div className="app-points" aria-hidden="true">
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <Point key={i} active={i === active} />
      ))}
    </div>
  );
}
