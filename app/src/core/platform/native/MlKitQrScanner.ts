import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { QrScanner, QrScanSession } from '../Platform';

/** Set on <body> while the camera runs behind the web page; the page's CSS makes itself see-through. */
export const SCANNING_CLASS = 'barcode-scanner-active';

/** ML Kit barcode scanning, QR codes only, back camera. */
export class MlKitQrScanner implements QrScanner {
  async start(_container: HTMLElement, onCode: (text: string) => void): Promise<QrScanSession> {
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') throw new Error('Camera permission refused');
    const handle = await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
      for (const code of barcodes) onCode(code.rawValue ?? '');
    });
    document.body.classList.add(SCANNING_CLASS);
    try {
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
    } catch (error) {
      document.body.classList.remove(SCANNING_CLASS);
      await handle.remove();
      throw error;
    }
    return {
      stop: async () => {
        document.body.classList.remove(SCANNING_CLASS);
        await handle.remove();
        await BarcodeScanner.stopScan();
      },
    };
  }
}
