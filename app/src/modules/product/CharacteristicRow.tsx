import type { ReactElement } from 'react';
import './CharacteristicRow.css';

/**
 * One characteristic band: two equal grey cells split by a white line 3 wide. The product
 * page shows a title and its value in it, the comparison the two products' values.
 */
export function CharacteristicRow({ left, right }: { left: string; right?: string }): ReactElement {
  return (
    <div className="characteristic-row">
      <div className="characteristic-row__cell">{left}</div>
      <div className="characteristic-row__cell">{right ?? ''}</div>
    </div>
  );
}
