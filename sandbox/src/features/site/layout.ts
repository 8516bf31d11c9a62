/*
 * Builds complete HTML documents as strings, with one shared look and optional brand header. The
 * page function ties the style and script elements to the caller's nonce, which must be the one
 * sent in the response's Content-Security-Policy header, or the browser drops both.
 */
import { randomBytes } from 'node:crypto';

export const BRAND = { plum: '#68114A', magenta: '#C82073', page: '#FBF8FA' };

export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again: "a<b&c" becomes
  // "a&lt;b&amp;c".
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/** JSON that is safe inside a <script> element. */
export function scriptJson(value: unknown): string {
  // These characters can occur only inside JSON strings, so the escapes read back as the same
  // value, while "</script>" can no longer end the element.
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026');
}

export const newNonce = () => randomBytes(16).toString('base64');

const STYLE = `
  :root { --plum: ${BRAND.plum}; --magenta: ${BRAND.magenta}; --page: ${BRAND.page}; }
  * { box-sizing: border-box; }
  body { margin: 0; background: var(--page); color: #2b1724; font: 16px/1.55 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
  header { background: linear-gradient(135deg, var(--magenta), var(--plum)); color: #fff; padding: 20px 24px; }
  header .brand { font-weight: 700; font-size: 22px; letter-spacing: 0.5px; }
  main { max-width: 760px; margin: 0 auto; padding: 24px; }
  h1, h2 { color: var(--plum); }
  a { color: var(--magenta); }
`;

/**
 * Only the title is escaped here; body, script and extraStyle go in as given, so callers must
 * escape any outside text first.
 */
export function page(options: {
  title: string;
  nonce: string;
  body: string;
  script?: string;
  extraStyle?: string;
  header?: boolean;
}): string {
  const header =
    options.header === false ? '' : '<header><div class="brand">Vantelo</div></header>';
  const script = options.script
    ? `<script nonce="${options.nonce}">${options.script}</script>`
    : '';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.title)}</title>
<style nonce="${options.nonce}">${STYLE}${options.extraStyle ?? ''}</style>
</head>
<body>
${header}
${options.body}
${script}
</body>
</html>`;
}
