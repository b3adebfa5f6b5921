import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState } from 'react';
import type { DialogService } from './DialogService';

const DialogHost = lazy(() => import('./DialogHost').then((module) => ({ default: module.DialogHost })));

/**
 * The alert host, whose code loads with the first alert (most starts show none); once there it
 * stays, so later alerts show at once.
 */
export const DeferredDialogHost = observer(function DeferredDialogHost({
  service,
}: {
  service: DialogService;
}) {
  const open = service.alerts.length > 0;
  const [needed, setNeeded] = useState(open);
  if (open && !needed) setNeeded(true);
  if (!needed && !open) return null;
  return (
    <Suspense fallback={null}>
      <DialogHost service={service} />
    </Suspense>
  );
});
