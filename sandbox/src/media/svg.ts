/*
 * Builds small SVG pictures as strings: brand logos from a database row, badges and payment logos
 * from fixed tables in this module. Each exported function looks up its key first and returns null
 * when there is no entry, so a caller must handle null before sending a picture. The found entry
 * is then put into a template whose coordinates are fixed numbers. No state is kept between calls.
 */
import type { Database } from 'better-sqlite3';

/**
 * The ampersand is replaced first; done last, it would turn a fresh &lt; into &amp;lt;.
 * Apostrophes pass unchanged while the attributes here are single-quoted, so the result belongs in
 * element text, where the callers put it.
 */
function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

const FONT = "font-family='Helvetica, Arial, sans-serif' font-weight='700'";

/** A partner logo: the brand's initial in its colour over its name. */
export function brandLogo(db: Database, id: number): string | null {
  const brand = db.prepare('SELECT name, color FROM brands WHERE id = ?').get(id) as
    { name: string; color: string } | undefined;
  if (!brand) return null;
  const name = escapeXml(brand.name);
  // Cut before escaping: for "&Co" this gives "&amp;", while cutting the escaped name would leave
  // a bare "&" and break the XML.
  const initial = escapeXml(brand.name.slice(0, 1));
  return `<svg xmlns='http://www.w3.org/2000/svg' width='140' height='140' viewBox='0 0 140 140'>
<rect width='140' height='140' rx='12' fill='#ffffff'/>
<circle cx='70' cy='56' r='32' fill='${brand.color}'/>
<text x='70' y='68' text-anchor='middle' font-size='34' fill='#ffffff' ${FONT}>${initial}</text>
<text x='70' y='118' text-anchor='middle' font-size='20' fill='${brand.color}' ${FONT}>${name}</text>
</svg>`;
}

/**
 * An entry has one or two lines, and that number picks the layout in labelBadge; a third line
 * would not be drawn.
 */
const LABELS: Record<string, { color: string; lines: string[] }> = {
  hit: { color: '#d93636', lines: ['HIT'] },
  discount: { color: '#f28c28', lines: ['%'] },
  gift: { color: '#7e57c2', lines: ['GIFT'] },
  'free-delivery': { color: '#2e9e5b', lines: ['FREE', 'SHIP'] },
  'credit-0': { color: '#015bd1', lines: ['0%', 'CREDIT'] },
};

/** A round promotional badge. */
export function labelBadge(name: string): string | null {
  // own keys only: "constructor" or "__proto__" are no badge
  const label = Object.hasOwn(LABELS, name) ? LABELS[name] : undefined;
  if (!label) return null;
  const [first = '', second] = label.lines;
  // A single line is centred and sized by length: "%" gets 30, "HIT" gets 22.
  const text =
    second === undefined
      ? `<text x='55' y='64' text-anchor='middle' font-size='${first.length > 2 ? 22 : 30}' fill='#fff' ${FONT}>${escapeXml(first)}</text>`
      : `<text x='55' y='52' text-anchor='middle' font-size='20' fill='#fff' ${FONT}>${escapeXml(first)}</text>
<text x='55' y='74' text-anchor='middle' font-size='14' fill='#fff' ${FONT}>${escapeXml(second)}</text>`;
  return `<svg xmlns='http://www.w3.org/2000/svg' width='110' height='110' viewBox='0 0 110 110'>
<circle cx='55' cy='55' r='50' fill='${label.color}' stroke='#ffffff' stroke-width='5'/>
${text}
</svg>`;
}

const PAYMENTS: Record<string, { bg: string; fg: string; text: string }> = {
  cash: { bg: '#2e9e5b', fg: '#ffffff', text: 'AMD' },
  card: { bg: '#015bd1', fg: '#ffffff', text: 'CARD' },
  idram: { bg: '#f28c28', fg: '#ffffff', text: 'Idram' },
  telcell: { bg: '#7e57c2', fg: '#ffffff', text: 'TelCell' },
  pos: { bg: '#37474f', fg: '#ffffff', text: 'POS' },
  vtb_credit: { bg: '#0a2896', fg: '#ffffff', text: 'VTB' },
};

/** A payment type logo, 32 × 23 in the app. */
export function paymentLogo(code: string): string | null {
  const p = Object.hasOwn(PAYMENTS, code) ? PAYMENTS[code] : undefined;
  if (!p) return null;
  // Longer texts shrink to fit the 64-wide box: "TelCell" (7) gets 13, "Idram" (5) gets 14, "CARD"
  // (4) gets 16.
  const size = p.text.length > 5 ? 13 : p.text.length > 4 ? 14 : 16;
  return `<svg xmlns='http://www.w3.org/2000/svg' width='64' height='46' viewBox='0 0 64 46'>
<rect x='1' y='1' width='62' height='44' rx='7' fill='${p.bg}'/>
<rect x='1' y='31' width='62' height='4' fill='#ffffff' fill-opacity='0.25'/>
<text x='32' y='27' text-anchor='middle' font-size='${size}' fill='${p.fg}' ${FONT}>${escapeXml(p.text)}</text>
</svg>`;
}
