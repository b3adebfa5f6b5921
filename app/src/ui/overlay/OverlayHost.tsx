import { observer } from 'mobx-react-lite';
import { Fragment, type ReactElement } from 'react';
import type { OverlayService } from './OverlayService';

/** Draws the open sheets and popups where it is mounted: inside the app root, under its contexts. */
export const OverlayHost = observer(function OverlayHost({
  service,
}: {
  service: OverlayService;
}): ReactElement {
  return (
    <>
      {service.entries.map((entry) => (
        <Fragment key={entry.key}>{entry.node}</Fragment>
      ))}
    </>
  );
});
