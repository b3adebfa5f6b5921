import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, type ReactElement } from 'react';
import { ErrorBoundary } from '../../core/navigation/ErrorBoundary';
import type { OverlayService } from './OverlayService';

/** A sheet that threw goes away (its opener gets undefined) instead of taking the app with it. */
function Dismissed({ dismiss }: { dismiss: () => void }): null {
  useEffect(dismiss, [dismiss]);
  return null;
}

/** Draws the open sheets and popups where it is mounted: inside the app root, under its contexts. */
export const OverlayHost = observer(function OverlayHost({
  service,
}: {
  service: OverlayService;
}): ReactElement {
  return (
    <>
      {service.entries.map((entry) => (
        <Fragment key={entry.key}>
          <ErrorBoundary fallback={() => <Dismissed dismiss={entry.dismiss} />}>{entry.node}</ErrorBoundary>
        </Fragment>
      ))}
    </>
  );
});
