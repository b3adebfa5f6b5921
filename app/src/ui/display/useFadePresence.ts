import { useEffect, useState } from 'react';

/**
 * For a view that fades in and out: mounted while shown or fading out, visible (opacity 1)
 * one frame after mounting so the fade-in runs.
 */
export function useFadePresence(shown: boolean, durationMs: number): { mounted: boolean; visible: boolean } {
  const [mounted, setMounted] = useState(shown);
  const [visible, setVisible] = useState(shown);

  useEffect(() => {
    if (shown) {
      setMounted(true);
      const frame = requestAnimationFrame(() => setVisible(true));
      return () => cancelAnimationFrame(frame);
    }
    setVisible(false);
    const timer = setTimeout(() => setMounted(false), durationMs);
    return () => clearTimeout(timer);
  }, [shown, durationMs]);

  return { mounted: mounted || shown, visible: visible && shown };
}
