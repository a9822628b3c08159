/** The picture the client asks for when a record has none. */
export const PLACEHOLDER_PATH = '/media/catalog/product/placeholder/default/small_image_1.jpg';

/**
 * The kind selects both the size and the layout, so a new one needs an entry in `SIZES` and a case
 * in `renderPicture`.
 */
export type PictureKind = 'part' | 'banner' | 'brand' | 'shortcut' | 'placeholder';

/** What a picture shows; stored per path in the `media` table by the seed. */
export interface PictureDescription {
  kind: PictureKind;
  /**
   * A key of `GLYPHS`; an unknown key is drawn as the box.
   */
  glyph: string;
  /**
   * Becomes the accessible label of each kind, and visible text in all but `shortcut`.
   */
  title: string;
  /**
   * Drawn for `banner` and `part`; the other kinds ignore it.
   */
  subtitle: string;
  hue: number;
}

/**
 * Width and height of each kind. The coordinates in `renderPicture` are fixed numbers that fit
 * these sizes (x 150 is the middle of 300, x 120 of 240), so a changed size means moving them as
 * well.
 */
const SIZES: Record<PictureKind, [number, number]> = {
  part: [300, 300],
  placeholder: [300, 300],
  shortcut: [160, 160],
  brand: [240, 120],
  banner: [800, 320],
};

/**
 * Uses numeric references, which XML knows without declarations: `<` becomes `&#60;`. One pass
 * handles all five characters, so the `&` of a reference just written is not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Simple line drawings of part families, centred on (0, 0) within a 100-unit box. */
const GLYPHS: Record<string, string> = {
  disc: '<circle r="44"/><circle r="16"/><circle r="4" cx="26"/><circle r="4" cx="-26"/><circle r="4" cy="26"/><circle r="4" cy="-26"/>',
  pad: '<path d="M-44 -18 Q0 -40 44 -18 L40 22 Q0 6 -40 22 Z"/><path d="M-30 -8 Q0 -22 30 -8"/>',
  filter: '<rect x="-30" y="-42" width="60" height="84" rx="8"/><path d="M-30 -24 H30 M-30 -8 H30 M-30 8 H30 M-30 24 H30"/>',
  plug: '<rect x="-8" y="-46" width="16" height="24"/><rect x="-18" y="-22" width="36" height="22"/><rect x="-6" y="0" width="12" height="34"/><path d="M-6 34 H10 V42"/>',
  belt: '<circle r="20" cx="-22"/><circle r="14" cx="28" cy="-10"/><path d="M-22 -20 L28 -24 M-22 20 L28 4"/>',
  bulb: '<circle r="26" cy="-12"/><rect x="-12" y="14" width="24" height="20" rx="3"/><path d="M-12 22 H12 M-8 40 H8"/>',
  shock: '<rect x="-10" y="-46" width="20" height="40" rx="4"/><path d="M-18 -2 L18 6 L-18 14 L18 22 L-18 30 L18 38"/><circle r="6" cy="-46"/>',
  gear: '<circle r="30"/><circle r="12"/><path d="M0 -44 V-30 M0 30 V44 M-44 0 H-30 M30 0 H44 M-31 -31 L-21 -21 M21 21 L31 31 M31 -31 L21 -21 M-21 21 L-31 31"/>',
  wiper: '<path d="M-44 30 L36 -36"/><path d="M-40 26 L30 -32" stroke-dasharray="4 3"/><circle r="6" cx="-44" cy="30"/>',
  radiator: '<rect x="-44" y="-32" width="88" height="64" rx="4"/><path d="M-32 -32 V32 M-16 -32 V32 M0 -32 V32 M16 -32 V32 M32 -32 V32"/>',
  exhaust: '<path d="M-46 10 H-10 Q0 10 4 0 L10 -14 H40"/><rect x="-30" y="-6" width="34" height="28" rx="10"/><circle r="5" cx="44" cy="-14"/>',
  box: '<rect x="-36" y="-30" width="72" height="60" rx="4"/><path d="M-36 -10 H36 M0 -30 V-10"/>',
  car: '<path d="M-46 14 V0 L-30 -4 L-16 -22 H18 L32 -4 L46 0 V14 Z"/><circle r="9" cx="-24" cy="16"/><circle r="9" cx="26" cy="16"/>',
  truck: '<path d="M-46 16 V-30 H12 V16 Z M12 -12 H32 L46 4 V16 H12"/><circle r="9" cx="-28" cy="18"/><circle r="9" cx="30" cy="18"/>',
};

/** Draws a picture as SVG text; every text in it comes from the shop's own data and is escaped. */
export function renderPicture(picture: PictureDescription): string {
  const [width, height] = SIZES[picture.kind];
  // Brings larger values back into the circle: 400 becomes 40.
  const hue = picture.hue % 360;
  const ink = `hsl(${hue} 45% 32%)`;
  const glyph = GLYPHS[picture.glyph] ?? GLYPHS.box;
  const title = escapeXml(picture.title);
  const subtitle = escapeXml(picture.subtitle);
  const fonts = 'font-family="Helvetica, Arial, sans-serif" text-anchor="middle"';
  // The title also stands in a double-quoted attribute here, which is why quotes are escaped along
  // with the angle brackets. Each case below must close the `svg` element opened here.
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${title}">`;
  // Glyphs are centred on (0, 0), so `x` and `y` say where the middle goes. At scale 1.7 the
  // 100-unit box is 170 wide; around y 125 it spans 40 to 210 and stays above the title at 250.
  // The stroke scales too, from 3 to 5.1.
  const drawing = (x: number, y: number, scale: number) =>
    `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${ink}" stroke-width="3" stroke-linejoin="round">${glyph}</g>`;

  switch (picture.kind) {
    // Sets its own white, half-open stroke instead of using `drawing`. The second gradient colour
    // lies 40 degrees further and wraps: 340 gives 20. At x 712 and scale 1.5 the glyph box ends
    // at 787, inside the 800.
    case 'banner':
      return `${open}<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="hsl(${hue} 60% 28%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360} 55% 45%)"/></linearGradient></defs>`
        + `<rect width="${width}" height="${height}" fill="url(#g)"/>`
        + `<g transform="translate(712 160) scale(1.5)" fill="none" stroke="#fff" stroke-opacity=".85" stroke-width="3">${glyph}</g>`
        + `<text x="56" y="150" font-family="Helvetica, Arial, sans-serif" font-size="38" font-weight="700" fill="#fff">${title}</text>`
        + `<text x="56" y="196" font-family="Helvetica, Arial, sans-serif" font-size="24" fill="#fff" fill-opacity=".9">${subtitle}</text></svg>`;
    // A name plate: the glyph and the subtitle are not used.
    case 'brand':
      return `${open}<rect width="${width}" height="${height}" rx="10" fill="#fff" stroke="hsl(${hue} 40% 80%)" stroke-width="2"/>`
        + `<text x="120" y="70" ${fonts} font-size="30" font-weight="800" letter-spacing="1" fill="${ink}">${title}</text></svg>`;
    // Paints no background, so whatever lies behind the picture shows through. The 110-unit box
    // leaves 25 on each side of the 160.
    case 'shortcut':
      return `${open}${drawing(80, 80, 1.1)}</svg>`;
    case 'placeholder':
      // Swaps the ink for grey, so the drawing looks the same for any hue. `replace` with a string
      // changes the first match only, which is enough because the ink occurs once in the group.
      return `${open}<rect width="${width}" height="${height}" fill="#f2f3f5"/>${drawing(150, 130, 1.4).replace(ink, '#b5b9c0')}`
        + `<text x="150" y="250" ${fonts} font-size="20" fill="#8a8f98">${title}</text></svg>`;
    case 'part':
      return `${open}<rect width="${width}" height="${height}" fill="hsl(${hue} 30% 96%)"/>${drawing(150, 125, 1.7)}`
        + `<text x="150" y="250" ${fonts} font-size="22" font-weight="700" fill="${ink}">${title}</text>`
        + `<text x="150" y="278" ${fonts} font-size="16" fill="#555">${subtitle}</text></svg>`;
  }
}
