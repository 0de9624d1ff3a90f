// A sprite file made into symbols that the page carries inline: each picture drawn into the
// sprite (a nested <svg> placed by its view) becomes a <symbol> with the view's id, so the page
// draws it with <use> from its own document instead of loading and parsing an image document.

const OPEN = /<svg\b([^>]*)>/y;
const CLOSE = '</svg>';

const attr = (attrs: string, name: string): string | null =>
  new RegExp(`\\s${name}="([^"]*)"`).exec(attrs)?.[1] ?? null;

/** The pictures of a sprite as `<symbol>`s inside one hidden `<svg>`, with the given class. */
export function spriteSymbols(sprite: string, className: string): string {
  const views = new Map<string, string>();
  for (const [, id = '', y = ''] of sprite.matchAll(
    /<view id="([^"]+)" viewBox="[\d.]+ ([\d.]+) [\d.]+ [\d.]+"\s*\/>/g,
  )) {
    views.set(y, id);
  }
  OPEN.lastIndex = 0;
  if (!OPEN.exec(sprite)) throw new Error('The sprite does not open with <svg>');
  let at = OPEN.lastIndex;
  const symbols: string[] = [];
  for (;;) {
    const next = sprite.indexOf('<', at);
    if (next < 0) throw new Error('The sprite is not closed');
    if (sprite.startsWith(CLOSE, next)) break;
    OPEN.lastIndex = next;
    const open = OPEN.exec(sprite);
    if (!open) {
      // a view, or anything else at the top level: kept out of the symbols
      at = sprite.indexOf('>', next) + 1;
      continue;
    }
    const attrs = open[1] ?? '';
    const y = attr(attrs, 'y');
    const id = y === null ? undefined : views.get(y);
    const viewBox = attr(attrs, 'viewBox');
    if (!id || !viewBox) throw new Error(`A picture of the sprite has no view: <svg${attrs}>`);
    const end = sprite.indexOf(CLOSE, OPEN.lastIndex);
    const body = sprite.slice(OPEN.lastIndex, end);
    if (end < 0 || body.includes('<svg')) throw new Error(`The picture ${id} nests another <svg>`);
    const kept = attrs.replace(/\s(x|y|width|height|viewBox)="[^"]*"/g, '');
    symbols.push(`<symbol id="${id}" viewBox="${viewBox}"${kept}>${body}</symbol>`);
    at = end + CLOSE.length;
  }
  if (symbols.length !== views.size) {
    throw new Error(`The sprite has ${views.size} views but ${symbols.length} pictures`);
  }
  // (out of sight but drawn: the symbols' patterns are read from it)
  const hidden = 'position:absolute;width:0;height:0;overflow:hidden';
  return `<svg xmlns="http://www.w3.org/2000/svg" class="${className}" style="${hidden}" aria-hidden="true">${symbols.join('')}</svg>`;
}
