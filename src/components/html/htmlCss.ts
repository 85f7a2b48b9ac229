import type { HtmlStyle, HtmlTagStyles } from './htmlConfig';

const APP_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const UNITLESS = new Set(['fontWeight', 'opacity', 'flex', 'zIndex']);

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** One style record as CSS declarations; layout points are CSS pixels on the web. */
export function cssDeclarations(style: HtmlStyle | undefined): string {
  if (!style) return '';
  return Object.entries(style)
    .filter(([, value]) => typeof value === 'string' || typeof value === 'number')
    .map(([name, value]) => {
      const unit = typeof value === 'number' && !UNITLESS.has(name) ? 'px' : '';
      return `${kebab(name)}: ${value}${unit};`;
    })
    .join(' ');
}

/** A style sheet that applies the base and tag styles inside one block only. */
export function scopedCss(scope: string, base?: HtmlStyle, tags?: HtmlTagStyles): string {
  const rules = [
    // The app's own text face, not the browser's default serif. Nothing the site draws is
    // painted outside the block, whatever its styles say: it cannot cover the rest of the app.
    `.${scope} { font-family: ${APP_FONT}; ${cssDeclarations(base)} overflow-wrap: anywhere;` +
      ' contain: paint; }',
    // Nothing drawn from the site may be wider than its block, whatever widths its HTML sets:
    // wide tables scroll inside the block and long preformatted lines wrap.
    `.${scope} * { max-width: 100%; box-sizing: border-box; }`,
    `.${scope} img, .${scope} video { height: auto; }`,
    `.${scope} table { display: block; overflow-x: auto; }`,
    // Cells keep whole words; the table scrolls rather than breaking them letter by letter.
    `.${scope} td, .${scope} th { overflow-wrap: normal; }`,
    `.${scope} pre { white-space: pre-wrap; }`,
    `.${scope} audio { display: block; }`,
    // The browser's 40px side margins would take a block embed (WordPress wraps them in a
    // figure) off the content width; the page's own margin is the text's.
    `.${scope} figure { margin-left: 0; margin-right: 0; }`,
  ];
  for (const [tag, style] of Object.entries(tags ?? {})) {
    if (/^[a-z][a-z0-9]*$/i.test(tag)) rules.push(`.${scope} ${tag} { ${cssDeclarations(style)} }`);
  }
  return rules.join('\n');
}
