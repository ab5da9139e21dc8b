import type { Locator } from '@playwright/test';

type Colour = { r: number; g: number; b: number; a: number };

function parseColour(css: string): Colour {
  const parts = css.match(/[\d.]+/g)?.map(Number) ?? [];
  if (!/^rgba?\(/.test(css) || parts.length < 3) throw new Error(`Not a computed colour: ${css}`);
  const [r, g, b, a = 1] = parts;
  return { r, g, b, a };
}

function over(top: Colour, under: Colour): Colour {
  const mix = (upper: number, lower: number) => upper * top.a + lower * (1 - top.a);
  return { r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b), a: 1 };
}

// WCAG 2's relative luminance of an sRGB colour.
function luminance({ r, g, b }: Colour): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrastRatio(first: Colour, second: Colour): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// What lies under the middle of a text, top first: the backgrounds of everything drawn there,
// the text's own bar included, down to the first opaque one.
async function backgroundsUnder(text: Locator): Promise<string[]> {
  return text.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const stack = document.elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    const colours: string[] = [];
    for (const layer of stack) {
      const colour = getComputedStyle(layer).backgroundColor;
      colours.push(colour);
      if (/^rgb\(/.test(colour)) break;
    }
    return colours;
  });
}

// The contrast of a text against the colour actually drawn under it; the page's canvas is white
// where nothing opaque lies below.
export async function drawnContrast(text: Locator): Promise<number> {
  const [colour, layers] = await Promise.all([
    text.evaluate((element) => getComputedStyle(element).color),
    backgroundsUnder(text),
  ]);
  const ground = layers
    .map(parseColour)
    .reduceRight((under, layer) => over(layer, under), parseColour('rgb(255, 255, 255)'));
  return contrastRatio(over(parseColour(colour), ground), ground);
}
