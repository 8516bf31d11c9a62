import type { OfferRow } from './catalogue.ts';

/** Gradient pairs of the generated posters, in the brand's plums, magentas and violets. */
const PALETTES: readonly [string, string][] = [
  ['#C82073', '#43052E'],
  ['#7B2FF7', '#F107A3'],
  ['#68114A', '#F5A524'],
  ['#3A0CA3', '#C82073'],
  ['#0F766E', '#68114A'],
  ['#B5179E', '#480CA8'],
];

function escapeXml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] as string,
  );
}

/** Words into at most `maxLines` lines of at most `width` characters; what is cut ends in "…". */
export function wrapWords(text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.trim().split(/\s+/).filter(Boolean)) {
    if (line === '') line = word;
    else if (`${line} ${word}`.length <= width) line = `${line} ${word}`;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line !== '') lines.push(line);
  const cut = (l: string) => (l.length > width ? `${l.slice(0, width - 1)}…` : l);
  const kept = lines.slice(0, maxLines).map(cut);
  if (lines.length > maxLines && !kept[maxLines - 1].endsWith('…')) {
    kept[maxLines - 1] = `${kept[maxLines - 1].slice(0, width - 1)}…`;
  }
  return kept;
}

/**
 * A 4:5 poster for an offer on a brand gradient: its salon, its discount large and its title,
 * all in the upper half, where the app's own caption at the foot of a poster never covers them.
 */
export function posterSvg(
  offer: Pick<OfferRow, 'id' | 'title' | 'discount_percent' | 'salon_name'>,
): string {
  const [from, to] = PALETTES[offer.id % PALETTES.length];
  const title = wrapWords(offer.title, 16, 3)
    .map((line, i) => `<tspan x="64" dy="${i === 0 ? 0 : 68}">${escapeXml(line)}</tspan>`)
    .join('');
  const discount =
    offer.discount_percent === null
      ? ''
      : `<text x="64" y="300" font-size="150" font-weight="800" fill="#FFE8B0">${offer.discount_percent}%</text>` +
        `<text x="64" y="370" font-size="56" font-weight="700" fill="#FFFFFF" letter-spacing="6">OFF</text>`;
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="800" height="1000" viewBox="0 0 800 1000">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="800" height="1000" fill="url(#g)"/>
<circle cx="690" cy="140" r="220" fill="#FFFFFF" fill-opacity="0.10"/>
<circle cx="120" cy="880" r="260" fill="#000000" fill-opacity="0.10"/>
<circle cx="640" cy="560" r="90" fill="#FFFFFF" fill-opacity="0.08"/>
<g font-family="Helvetica, Arial, sans-serif">
${discount}
<text x="64" y="480" font-size="58" font-weight="800" fill="#FFFFFF">${title}</text>
<text x="64" y="120" font-size="28" font-weight="600" fill="#FFFFFF" fill-opacity="0.85" letter-spacing="3">${escapeXml(offer.salon_name.toUpperCase())}</text>
</g>
</svg>
`;
}
