/** Markup that is already safe; everything else put into `html` is escaped. */
export class SafeHtml {
  constructor(readonly value: string) {}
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

export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);

type Part = SafeHtml | string | number | readonly SafeHtml[] | null | undefined;

const piece = (value: Part): string => {
  if (value === null || value === undefined) return '';
  if (value instanceof SafeHtml) return value.value;
  if (Array.isArray(value)) return value.map(piece).join('');
  return escapeHtml(String(value));
};

/** Template tag that escapes every interpolated value unless it is SafeHtml. */
export function html(strings: TemplateStringsArray, ...values: Part[]): SafeHtml {
  return new SafeHtml(
    strings.reduce((out, text, i) => out + text + (i < values.length ? piece(values[i]) : ''), ''),
  );
}

/** Headers of the server's own small pages: no scripts, no framing, no referrer leaking a link. */
export const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'cache-control': 'no-store',
};

export function page(title: string, content: SafeHtml): string {
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title} – Vornak</title>
        <style>
          body {
            font-family: 'PT Sans', sans-serif;
            background: #f3e7cf;
            color: #2b2118;
            margin: 0;
            padding: 2rem 1rem;
          }
          main {
            max-width: 26rem;
            margin: 0 auto;
          }
          h1 {
            font-size: 1.5rem;
            color: #b8322a;
            text-transform: uppercase;
          }
          label {
            display: block;
            margin: 1rem 0 0.25rem;
          }
          input {
            width: 100%;
            box-sizing: border-box;
            padding: 0.5rem;
            font-size: 1rem;
          }
          input {
            border: 2px solid #2b2118;
            background: #fff;
          }
          button {
            margin-top: 1.5rem;
            padding: 0.6rem 1.5rem;
            font-size: 1rem;
            border: 0;
            background: #b8322a;
            color: #f3e7cf;
            text-transform: uppercase;
          }
          .error {
            color: #b8322a;
            font-weight: bold;
          }
        </style>
      </head>
      <body>
        <main>
          <h1>${title}</h1>
          ${content}
        </main>
      </body>
    </html> `.value;
}
