/** The faces fetched before the switch: the Armenian font's Armenian and Latin files. */
const FIRST_FACES = '500 1em "Noto Sans Armenian Variable"';
const FIRST_FACES_TEXT = 'Աa';
/** The longest the switch waits for them; then the browser swaps them in as they come. */
const FACES_WAIT_MS = 3000;

/** Fetches the faces the screens use most, resolving when they are in (or failed, or late). */
export function loadFirstFaces(): Promise<unknown> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  return Promise.race([
    document.fonts.load(FIRST_FACES, FIRST_FACES_TEXT).catch(() => undefined),
    new Promise((resolve) => setTimeout(resolve, FACES_WAIT_MS)),
  ]);
}
