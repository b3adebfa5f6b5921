// Resolved once against the page the app started on, so later history changes cannot move it.
const base = new URL(
  import.meta.env.BASE_URL,
  typeof window !== 'undefined' ? window.location.href : 'http://localhost/',
);

/** The address of a file packaged with the app, e.g. "assets/icons/x.svg". */
export function assetUrl(path: string): string {
  return new URL(path.replace(/^\.?\/+/, ''), base).href;
}
