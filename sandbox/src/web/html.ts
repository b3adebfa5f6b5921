/** Server-rendered HTML: every interpolated value is escaped unless it is already `SafeHtml`. */
export class SafeHtml {
  constructor(readonly value: string) {}
  /**
   * Lets an instance stand in an ordinary string, such as a plain template literal, and yield its
   * markup unchanged.
   */
  toString(): string {
    return this.value;
  }
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Only null and undefined become an empty string; 0 prints as "0" and false as "false". The
 * replacement is a single pass, so "<" ends as "&lt;" and the "&" just inserted is not escaped a
 * second time.
 */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

type Part = SafeHtml | string | number | boolean | null | undefined | readonly Part[];

function render(part: Part): string {
  // false renders as nothing, so a condition joined with && can leave a part out. 0 and true are
  // not caught here and print as "0" and "true".
  if (part === null || part === undefined || part === false) return '';
  if (part instanceof SafeHtml) return part.value;
  // Items are rendered one by one, so plain strings inside a list are still escaped. Joining with
  // an empty string avoids the commas that a default array conversion would put between them.
  if (Array.isArray(part)) return part.map(render).join('');
  return escapeHtml(part);
}

/**
 * Template tag: the literal pieces are copied as written and only the values between them go
 * through render. There is always one more piece than values, so piece 0 starts the output and
 * piece i + 1 follows value i.
 */
export function markup(strings: TemplateStringsArray, ...values: Part[]): SafeHtml {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += render(value) + (strings[i + 1] ?? '');
  });
  return new SafeHtml(out);
}

/** Trusted markup written in this code base (never outside input). */
export function raw(markup: string): SafeHtml {
  return new SafeHtml(markup);
}

/**
 * JSON for an inline <script>: "<" is escaped so a value can never close the script element.
 */
export function scriptJson(value: unknown): SafeHtml {
  return new SafeHtml(
    JSON.stringify(value)
      .replace(/</g, '\\u003c')
      .replace(/\u2028/g, '\\u2028')
      .replace(/\u2029/g, '\\u2029'),
  );
}

const BASE_CSS = `
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1d1d1d;background:#f2f3f5}
main{max-width:520px;margin:0 auto;padding:20px 16px}
h1{font-size:20px;margin:0 0 16px}
h2{font-size:17px;margin:24px 0 8px}
.card{background:#fff;border-radius:12px;padding:16px;box-shadow:0 1px 4px rgba(0,0,0,.08);margin-bottom:16px;overflow-x:auto}
label{display:block;font-size:13px;color:#7b7b7b;margin:12px 0 4px}
input,select,textarea{width:100%;font:inherit;padding:10px 12px;border:1px solid #d9d9d9;border-radius:8px;background:#fff}
button,.button{display:inline-block;font:inherit;font-weight:600;padding:12px 18px;border:0;border-radius:8px;background:#015bd1;color:#fff;cursor:pointer;text-decoration:none;text-align:center}
button.secondary,.button.secondary{background:#fff;color:#015bd1;border:1px solid #015bd1}
button.danger{background:#e53935}
.row{display:flex;gap:12px;align-items:center}
.row>*{flex:1;min-width:0}
@media (max-width:520px){.row{flex-wrap:wrap}.row>*{flex-basis:40%}}
.choice{display:flex;gap:10px;align-items:center;color:#1d1d1d;font-size:15px;margin:8px 0}
.choice input{width:auto;margin:0}
.actions{display:flex;gap:12px;margin-top:20px}
.actions>*{flex:1}
.muted{color:#7b7b7b;font-size:13px}
.error{color:#e53935;margin:8px 0}
.amount{font-size:28px;font-weight:700;margin:4px 0 0}
table{width:100%;border-collapse:collapse;font-size:13px}
th,td{text-align:left;padding:6px 4px;border-bottom:1px solid #eee;vertical-align:top}
code{font-size:12px;background:#f5f5f5;padding:1px 4px;border-radius:4px;word-break:break-all}
`;

export interface PageOptions {
  lang?: string;
  head?: SafeHtml;
  /** Wider layout for the console. */
  wide?: boolean;
}

export function page(title: string, body: SafeHtml, options: PageOptions = {}): string {
  // This rule has the same specificity as the one for main in BASE_CSS and wins only because it is
  // placed after it.
  const width = options.wide ? raw('<style>main{max-width:1100px}</style>') : '';
  return markup`<!doctype html>
    <html lang="${options.lang ?? 'hy'}">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        <style>
          ${raw(BASE_CSS)}
        </style>
        ${width}${options.head}
      </head>
      <body>
        <main>${body}</main>
      </body>
    </html> `.value;
}
