import { QrCameraError, type QrScanner, type QrScanSession, type QrTorch } from '../Platform';
import { switchableTorch } from '../switchableTorch';

const SCAN_INTERVAL_MS = 150;
/** Frames are scaled down to this width before decoding; QR codes at the till stay readable. */
const DECODE_WIDTH = 640;

/** Torch support is not in every DOM typing yet. */
interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/** The camera through getUserMedia, decoded frame by frame with jsQR. */
export class WebQrScanner implements QrScanner {
  constructor(private readonly media: MediaDevices | undefined = navigator.mediaDevices) {}

  async start(container: HTMLElement, onCode: (text: string) => void): Promise<QrScanSession> {
    if (!this.media?.getUserMedia) throw new QrCameraError('unavailable');
    // The decoder is large and needed only here.
    const { default: jsQR } = await import('jsqr');
    const stream = await this.media
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .catch((error: unknown) => {
        throw cameraError(error);
      });
    const video = document.createElement('video');
    video.setAttribute('playsinline', '');
    video.muted = true;
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block;';
    video.srcObject = stream;
    container.appendChild(video);
    await video.play().catch(() => undefined);

    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    let running = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const scan = () => {
      if (!running) return;
      if (context && video.videoWidth > 0) {
        const scale = Math.min(1, DECODE_WIDTH / video.videoWidth);
        canvas.width = Math.round(video.videoWidth * scale);
        canvas.height = Math.round(video.videoHeight * scale);
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        const image = context.getImageData(0, 0, canvas.width, canvas.height);
        const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'dontInvert' });
        if (code) onCode(code.data);
      }
      timer = setTimeout(scan, SCAN_INTERVAL_MS);
    };
    scan();

    const track = stream.getVideoTracks()[0];
    return {
      torch: track ? trackTorch(track) : undefined,
      stop: async () => {
        running = false;
        clearTimeout(timer);
        for (const each of stream.getTracks()) each.stop();
        video.remove();
      },
    };
  }
}

/** Refused by the user (or the page's policy), or no camera to open. */
function cameraError(error: unknown): QrCameraError {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return new QrCameraError(
    name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable',
    error instanceof Error ? error.message : undefined,
  );
}

/** The torch of a camera track, where the browser reports one (Chrome on Android). */
export function trackTorch(track: MediaStreamTrack): QrTorch | undefined {
  const capabilities = (track.getCapabilities?.() ?? {}) as TorchCapabilities;
  if (capabilities.torch !== true) return undefined;
  return switchableTorch((wanted) =>
    track.applyConstraints({ advanced: [{ torch: wanted } as MediaTrackConstraintSet] }),
  );
}
