/*
 * Scans QR codes with the camera running behind the web page. Starting goes in a fixed order:
 * permission, listener, the class on the body, then the camera, and a camera that fails to start
 * has the class and the listener undone. The session handed back undoes the same steps in stop,
 * and also turns off a torch left on.
 */
import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { QrCameraError, type QrScanner, type QrScanSession, type QrTorch } from '../Platform';
import { switchableTorch } from '../switchableTorch';

/** Set on <body> while the camera runs behind the web page; the page's CSS makes itself see-through. */
export const SCANNING_CLASS = 'barcode-scanner-active';

/** ML Kit barcode scanning, QR codes only, back camera. */
export class MlKitQrScanner implements QrScanner {
  async start(_container: HTMLElement, onCode: (text: string) => void): Promise<QrScanSession> {
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') throw new QrCameraError('denied');
    const handle = await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
      // One event can carry several codes; a code without a raw value is passed on as an empty
      // string.
      for (const code of barcodes) onCode(code.rawValue ?? '');
    });
    document.body.classList.add(SCANNING_CLASS);
    try {
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
    } catch (error) {
      document.body.classList.remove(SCANNING_CLASS);
      await handle.remove();
      throw new QrCameraError('unavailable', error instanceof Error ? error.message : undefined);
    }
    const torch = await mlKitTorch();
    return {
      torch,
      stop: async () => {
        document.body.classList.remove(SCANNING_CLASS);
        await handle.remove();
        // Switched off before stopScan, while the camera is still running.
        if (torch?.on) await torch.set(false);
        await BarcodeScanner.stopScan();
      },
    };
  }

  async openSettings(): Promise<void> {
    await BarcodeScanner.openSettings();
  }
}

async function mlKitTorch(): Promise<QrTorch | undefined> {
  // A failed check counts as no torch, so the scan already running goes on without one.
  const { available } = await BarcodeScanner.isTorchAvailable().catch(() => ({ available: false }));
  if (!available) return undefined;
  return switchableTorch((wanted) => (wanted ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch()));
}
