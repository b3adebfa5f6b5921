import type { ReactElement } from 'react';
import './SpecRow.css';

/**
 * One characteristic band: two equal grey cells split by a white line 3 wide. The product
 * page shows a title and its value in it, the comparison the two products' values.
 */
export function SpecRow({ left, right }: { left: string; right?: string }): ReactElement {
  return (
    <div className="spec-row">
      <div className="spec-row__cell">{left}</div>
      <div className="spec-row__cell">{right ?? ''}</div>
    </div>
  );
}
