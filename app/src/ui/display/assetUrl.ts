// Resolved once against the page the app started on, so later history changes cannot move it;
// the document's base, so a page served at a deeper address (a share link) names the app root.
const base = new URL(
  import.meta.env.BASE_URL,
  typeof document !== 'undefined' ? document.baseURI : 'http://localhost/',
);

/** The address of a file packaged with the app, e.g. "assets/icons/x.svg". */
export function assetUrl(path: string): string {
  return new URL(path.replace(/^\.?\/+/, ''), base).href;
}
