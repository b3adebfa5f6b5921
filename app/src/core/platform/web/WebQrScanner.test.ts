/*
 * Checks how a refused or missing camera is reported and how a track's torch is switched, with
 * hand-made media objects in place of a real camera. The scanner cases reject inside `start`
 * before a video element is made, so no frame is decoded here. The torch cases skip the scanner
 * and pass a fake track straight to `trackTorch`.
 */
import { describe, expect, it, vi } from 'vitest';
import { QrCameraError } from '../Platform';
import { trackTorch, WebQrScanner } from './WebQrScanner';

function track(capabilities: Record<string, unknown>, applies = true): MediaStreamTrack {
  return {
    getCapabilities: () => capabilities,
    applyConstraints: vi.fn(async () => {
      if (!applies) throw new Error('refused');
    }),
  } as unknown as MediaStreamTrack;
}

describe('the web scanner', () => {
  it.each([
    { name: 'a refused camera', error: new DOMException('no', 'NotAllowedError'), reason: 'denied' },
    { name: 'a missing camera', error: new DOMException('none', 'NotFoundError'), reason: 'unavailable' },
  ])('tells $name apart', async ({ error, reason }) => {
    const media = { getUserMedia: vi.fn(async () => Promise.reject(error)) } as unknown as MediaDevices;
    // The catch turns the rejection into a value; had `start` succeeded, `failure` would be a
    // session and the checks below would fail.
    const failure = await new WebQrScanner(media)
      .start(document.createElement('div'), () => {})
      .catch((e) => e);
    expect(failure).toBeInstanceOf(QrCameraError);
    expect((failure as QrCameraError).reason).toBe(reason);
  });

  it('without media devices has no camera', async () => {
    // An explicit undefined selects the constructor's default, `navigator.mediaDevices`, so this
    // case depends on the test environment having none.
    const failure = await new WebQrScanner(undefined)
      .start(document.createElement('div'), () => {})
      .catch((e) => e);
    expect((failure as QrCameraError).reason).toBe('unavailable');
  });
});

describe('the torch of a camera track', () => {
  it('is absent when the camera reports none', () => {
    expect(trackTorch(track({}))).toBeUndefined();
  });

  it('switches on and off, and stays as it was when the camera refuses', async () => {
    const torch = trackTorch(track({ torch: true }))!;
    expect(await torch.set(true)).toBe(true);
    expect(torch.on).toBe(true);
    expect(await torch.set(false)).toBe(false);

    const stubborn = trackTorch(track({ torch: true }, false))!;
    expect(await stubborn.set(true)).toBe(false);
  });
});
