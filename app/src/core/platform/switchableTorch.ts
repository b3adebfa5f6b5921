import type { QrTorch } from './Platform';

/** A torch switched by `apply`; when a switch fails the torch stays as it was. */
export function switchableTorch(apply: (wanted: boolean) => Promise<unknown>): QrTorch {
  let on = false;
  return {
    get on() {
      return on;
    },
    async set(wanted: boolean) {
      try {
        await apply(wanted);
        on = wanted;
      } catch {
        // The camera refused: the torch stays as it was.
      }
      return on;
    },
  };
}
