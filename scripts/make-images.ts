// Draws the app's pictures into src/assets/images: `npx tsx scripts/make-images.ts`.
// Each picture is an SVG page rendered by chromium; the loading picture is an animated
// GIF put together from rendered frames, since a GIF animates wherever an Image shows it.
import { mkdirSync, writeFileSync } from 'fs';
import { join } from 'path';
import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';

/**
 * Paths start from the script's own folder, so it can be run from any working directory.
 */
const root = join(__dirname, '..');
const out = join(root, 'src', 'assets', 'images');
/**
 * The fonts are read straight from the installed package. If a file is missing, the browser falls
 * back to another font without an error and the lettering changes.
 */
const fontDir = join(root, 'node_modules', 'vazir-font', 'dist');

const purple = '#6a1b9a';
const purpleDark = '#4a136c';
const mint = '#00cc88';

/**
 * One output file. The svg fills a page of exactly width by height pixels and the page is
 * captured, so these are also the pixel sizes of the file. A viewBox with another ratio would be
 * fitted and centred, with empty bands at the sides.
 */
type Picture = {
  name: string;
  width: number;
  height: number;
  svg: string;
  /**
   * Drops the browser's white backdrop so that unpainted parts keep their alpha; when left out,
   * they come out white. It is read for PNG only and has no effect together with jpeg.
   */
  transparent?: boolean;
  /**
   * Writes a .jpg instead of a .png. JPEG has no alpha, so it suits pictures that paint their
   * whole area, as the three 720 by 1280 backgrounds do.
   */
  jpeg?: boolean;
};

/**
 * The short family names are what the font-family attributes in the drawings refer to. A name not
 * declared here would quietly fall back to another font.
 */
const fontFaces = `
@font-face { font-family: V; src: url('file://${fontDir}/Vazir-Regular.ttf'); }
@font-face { font-family: VB; src: url('file://${fontDir}/Vazir-Bold.ttf'); }
@font-face { font-family: VM; src: url('file://${fontDir}/Vazir-Medium.ttf'); }
`;

/**
 * Puts the svg inline in the HTML so that the font faces apply to its text. The style rules matter
 * to the capture: no margin or scrollbar shifts the drawing, the transparent background lets
 * omitBackground work, and the CSS size overrides any width and height attributes on the svg.
 */
function page(svg: string, width: number, height: number): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${fontFaces}
html,body{margin:0;padding:0;background:transparent;overflow:hidden}
svg{display:block;width:${width}px;height:${height}px}
</style></head><body>${svg}</body></html>`;
}

/** The brand mark: a ticket-like rounded square with a star cut, on whatever circle holds it. */
function mark(cx: number, cy: number, r: number, fg: string, bg: string): string {
  // Each measure is a fraction of r, so the mark scales as a whole. With centre 200 and r 190, as
  // in the 400 pixel logo, the ticket is 209 by 152 with its corner at 95.5, 124.
  const w = r * 1.1;
  const h = r * 0.8;
  const x = cx - w / 2;
  const y = cy - h / 2;
  const notch = r * 0.12;
  const star = starPath(cx, cy, r * 0.24, r * 0.1);
  // The side notches, the dashed tear line and the star are painted in bg on top of the ticket,
  // not cut out of it, so bg has to suit the colour behind the mark. The tear line stands at 72%
  // of the width; the star moves left by 9% of the width to sit better in the larger part.
  return `
  <g>
    <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r * 0.12}" fill="${fg}"/>
    <circle cx="${x}" cy="${cy}" r="${notch}" fill="${bg}"/>
    <circle cx="${x + w}" cy="${cy}" r="${notch}" fill="${bg}"/>
    <line x1="${x + w * 0.72}" y1="${y + h * 0.14}" x2="${x + w * 0.72}" y2="${y + h * 0.86}"
      stroke="${bg}" stroke-width="${r * 0.035}" stroke-dasharray="${r * 0.06} ${r * 0.05}"/>
    <path d="${star}" fill="${bg}" transform="translate(${-w * 0.09} 0)"/>
  </g>`;
}

/**
 * Returns the path data of a five-pointed star: ten points, 36 degrees apart, alternating between
 * the outer and inner radius. Because y grows downwards in SVG, the quarter turn subtracted from
 * the angle puts the first tip at the top. For starPath(130, 50, 16, 7) the path begins
 * M130.00,34.00L134.11,44.34.
 */
function starPath(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return `M${points.join('L')}Z`;
}

/**
 * Centres one right-to-left line in the picture. The text is neither wrapped nor shrunk, so size
 * must be chosen to fit the width, and it goes into the markup unescaped, so it must not hold
 * characters such as < or &.
 */
function persianLine(
  width: number,
  height: number,
  text: string,
  family: string,
  size: number,
  color = '#ffffff',
): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">
  <text x="${width / 2}" y="${height / 2}" dominant-baseline="central" text-anchor="middle"
    direction="rtl" font-family="${family}" font-size="${size}" fill="${color}"
    style="filter: drop-shadow(0 2px 3px rgba(0,0,0,.35))">${text}</text></svg>`;
}

/**
 * Draws a ring, a shaded disc and the mark around one centre. For size 400 the ring has radius
 * 196, leaving 4 units free at the edge, and the disc 172, so 24 units of ring show. The mark's
 * corners lie about 129 from the centre, well inside the disc. inner serves both as the gradient's
 * outer colour and as the mark's cut-out colour, which makes the notches blend in.
 */
function circleLogo(size: number, ring: string, inner: string, markColor: string): string {
  const c = size / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">
  <defs>
    <radialGradient id="g" cx="35%" cy="30%" r="75%">
      <stop offset="0" stop-color="#9c4dcc"/><stop offset="1" stop-color="${inner}"/>
    </radialGradient>
  </defs>
  <circle cx="${c}" cy="${c}" r="${c - 4}" fill="${ring}"/>
  <circle cx="${c}" cy="${c}" r="${c * 0.86}" fill="url(#g)"/>
  ${mark(c, c, c * 0.95, markColor, inner)}
  </svg>`;
}

/**
 * The body is drawn in a fixed space of 300 by 300 whatever size is, on a tinted circle of radius
 * 146 around 150, 150. Shapes reaching outside that circle lie on the transparent background.
 */
function icon(size: number, body: string, tint = '#f3e5f5'): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" width="${size}" height="${size}">
  <circle cx="150" cy="150" r="146" fill="${tint}"/>
  ${body}
  </svg>`;
}

/**
 * Draws a head and shoulders around x, y at scale s. At 135, 160 with s 1.4 the head's centre is
 * at y 118 with radius 30.8, and the shoulders stand on y 216 from x 79 to 191. The list below
 * calls this while it is being built, so this constant must stay above it.
 */
const person = (x: number, y: number, s: number, fill: string) => `
  <circle cx="${x}" cy="${y - 30 * s}" r="${22 * s}" fill="${fill}"/>
  <path d="M${x - 40 * s},${y + 40 * s} a${40 * s},${42 * s} 0 0 1 ${80 * s},0 Z" fill="${fill}"/>`;

/**
 * Names become file names, so a repeated name would overwrite the earlier picture. Gradient and
 * pattern ids need to be unique only within one entry, since each is rendered in its own page
 * load. In select, the twelve calendar cells run four to a row: cell 6 is in column 2, row 1, at x
 * 309, y 220, and is the mint one.
 */
const pictures: Picture[] = [
  {
    name: 'bg-start',
    width: 720,
    height: 1280,
    jpeg: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 720 1280">
      <defs>
        <linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1">
          <stop offset="0" stop-color="#2a0845"/><stop offset="0.55" stop-color="${purple}"/>
          <stop offset="1" stop-color="#1a0630"/>
        </linearGradient>
        <radialGradient id="glow" cx="50%" cy="38%" r="45%">
          <stop offset="0" stop-color="#b97fe0" stop-opacity="0.55"/>
          <stop offset="1" stop-color="#b97fe0" stop-opacity="0"/>
        </radialGradient>
      </defs>
      <rect width="720" height="1280" fill="url(#bg)"/>
      <rect width="720" height="1280" fill="url(#glow)"/>
      <circle cx="640" cy="140" r="180" fill="#ffffff" opacity="0.05"/>
      <circle cx="60" cy="1120" r="240" fill="#ffffff" opacity="0.05"/>
      <circle cx="120" cy="260" r="6" fill="#fff" opacity="0.5"/>
      <circle cx="600" cy="420" r="4" fill="#fff" opacity="0.45"/>
      <circle cx="90" cy="760" r="5" fill="#fff" opacity="0.35"/>
      <circle cx="650" cy="900" r="7" fill="#fff" opacity="0.3"/>
      <circle cx="380" cy="1180" r="4" fill="#fff" opacity="0.4"/>
      <path d="M0,1050 C180,980 300,1120 480,1060 C600,1020 660,1040 720,1010 L720,1280 L0,1280 Z"
        fill="${mint}" opacity="0.12"/>
    </svg>`,
  },
  {
    name: 'logo-start',
    width: 400,
    height: 400,
    transparent: true,
    svg: circleLogo(400, '#ffffff', purple, '#ffffff'),
  },
  {
    name: 'logo-loading',
    width: 300,
    height: 300,
    transparent: true,
    svg: circleLogo(300, '#f3e5f5', purple, '#ffffff'),
  },
  {
    name: 'logo-update',
    width: 360,
    height: 360,
    transparent: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 360">
      <circle cx="180" cy="180" r="176" fill="#f3e5f5"/>
      <circle cx="180" cy="180" r="140" fill="${purple}"/>
      <rect x="120" y="80" width="120" height="200" rx="18" fill="#ffffff"/>
      <rect x="132" y="102" width="96" height="150" rx="6" fill="#ede7f6"/>
      <circle cx="180" cy="266" r="7" fill="${purple}"/>
      <path d="M180,128 L180,204 M152,178 L180,208 L208,178" stroke="${mint}" stroke-width="14"
        stroke-linecap="round" stroke-linejoin="round" fill="none"/>
      <circle cx="268" cy="96" r="34" fill="${mint}"/>
      <path d="M268,78 L268,112 M252,96 L268,80 L284,96" stroke="#fff" stroke-width="8"
        stroke-linecap="round" stroke-linejoin="round" fill="none"/>
    </svg>`,
  },
  {
    name: 'text1',
    width: 690,
    height: 84,
    transparent: true,
    svg: persianLine(690, 84, 'نیمبرا', 'VB', 58),
  },
  {
    name: 'text2',
    width: 900,
    height: 237,
    transparent: true,
    svg: persianLine(900, 237, 'رویدادها و فرصت‌ها', 'VB', 104),
  },
  {
    name: 'text3',
    width: 600,
    height: 159,
    transparent: true,
    svg: persianLine(600, 159, 'به جامعه ما بپیوندید', 'VM', 62, '#e1bee7'),
  },
  {
    name: 'login-bg',
    width: 720,
    height: 1280,
    jpeg: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 720 1280">
      <defs>
        <linearGradient id="l" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#f6effa"/><stop offset="1" stop-color="#ffffff"/>
        </linearGradient>
      </defs>
      <rect width="720" height="1280" fill="url(#l)"/>
      <path d="M0,0 L720,0 L720,300 C560,380 380,240 200,320 C110,360 50,350 0,330 Z"
        fill="${purple}" opacity="0.9"/>
      <path d="M0,0 L720,0 L720,250 C540,330 400,190 220,270 C120,310 50,300 0,280 Z"
        fill="#8e24aa" opacity="0.55"/>
      <path d="M0,1280 L720,1280 L720,1130 C580,1080 460,1190 300,1140 C180,1100 80,1130 0,1160 Z"
        fill="${purple}" opacity="0.12"/>
      <circle cx="620" cy="1040" r="60" fill="${mint}" opacity="0.12"/>
      <circle cx="90" cy="520" r="40" fill="${purple}" opacity="0.06"/>
    </svg>`,
  },
  {
    name: 'login',
    width: 600,
    height: 450,
    transparent: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 450">
      <ellipse cx="300" cy="410" rx="210" ry="22" fill="#000" opacity="0.08"/>
      <rect x="215" y="40" width="170" height="340" rx="26" fill="#37474f"/>
      <rect x="228" y="66" width="144" height="280" rx="8" fill="#ffffff"/>
      <rect x="275" y="50" width="50" height="6" rx="3" fill="#546e7a"/>
      <circle cx="300" cy="140" r="34" fill="#f3e5f5"/>
      ${person(300, 150, 0.6, purple)}
      <rect x="248" y="200" width="104" height="18" rx="9" fill="#ede7f6"/>
      <rect x="248" y="230" width="104" height="18" rx="9" fill="#ede7f6"/>
      <rect x="248" y="266" width="104" height="26" rx="8" fill="#00c853"/>
      <g transform="translate(400 170)">
        <rect x="0" y="40" width="110" height="86" rx="14" fill="${purple}"/>
        <path d="M22,40 v-18 a33,33 0 0 1 66,0 v18" stroke="${purple}" stroke-width="14" fill="none"/>
        <circle cx="55" cy="78" r="11" fill="#fff"/>
        <rect x="50" y="82" width="10" height="24" rx="4" fill="#fff"/>
      </g>
      <g transform="translate(80 120)">
        <rect x="0" y="0" width="120" height="64" rx="14" fill="${mint}"/>
        <path d="M24,64 L18,86 L44,64 Z" fill="${mint}"/>
        <circle cx="32" cy="32" r="7" fill="#fff"/><circle cx="60" cy="32" r="7" fill="#fff"/>
        <circle cx="88" cy="32" r="7" fill="#fff"/>
      </g>
    </svg>`,
  },
  {
    name: 'chat-bg',
    width: 720,
    height: 1280,
    jpeg: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 720 1280">
      <defs>
        <pattern id="p" width="180" height="180" patternUnits="userSpaceOnUse">
          <rect width="180" height="180" fill="#f4eff8"/>
          <path d="M20,30 h40 a8,8 0 0 1 8,8 v18 a8,8 0 0 1 -8,8 h-26 l-10,10 v-10 h-4 a8,8 0 0 1 -8,-8 v-18 a8,8 0 0 1 8,-8z"
            fill="none" stroke="#e3d5ee" stroke-width="3"/>
          <path d="${starPath(130, 50, 16, 7)}" fill="none" stroke="#e3d5ee" stroke-width="3"/>
          <circle cx="60" cy="135" r="14" fill="none" stroke="#e3d5ee" stroke-width="3"/>
          <path d="M110,120 h44 v30 h-44 z M110,120 l22,16 l22,-16" fill="none" stroke="#e3d5ee" stroke-width="3"/>
        </pattern>
      </defs>
      <rect width="720" height="1280" fill="url(#p)"/>
    </svg>`,
  },
  {
    name: 'noimage',
    width: 800,
    height: 450,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 450">
      <rect width="800" height="450" fill="#eeeeee"/>
      <rect x="320" y="130" width="160" height="120" rx="12" fill="none" stroke="#bdbdbd" stroke-width="10"/>
      <circle cx="360" cy="170" r="14" fill="#bdbdbd"/>
      <path d="M330,240 L380,190 L410,220 L440,195 L470,240 Z" fill="#bdbdbd"/>
      <text x="400" y="310" text-anchor="middle" direction="rtl" font-family="VM" font-size="34"
        fill="#9e9e9e">بدون تصویر</text>
    </svg>`,
  },
  {
    name: 'profile',
    width: 200,
    height: 200,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
      <rect width="200" height="200" fill="#e1bee7"/>
      <circle cx="100" cy="78" r="38" fill="#ffffff"/>
      <path d="M30,200 a70,64 0 0 1 140,0 Z" fill="#ffffff"/>
    </svg>`,
  },
  {
    name: 'participant',
    width: 300,
    height: 300,
    transparent: true,
    svg: icon(
      300,
      `${person(135, 160, 1.4, purple)}
      <circle cx="210" cy="200" r="40" fill="#00c853"/>
      <path d="M190,200 l14,14 l26,-28" stroke="#fff" stroke-width="10" fill="none"
        stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    name: 'registrant',
    width: 300,
    height: 300,
    transparent: true,
    svg: icon(
      300,
      `${person(95, 170, 0.9, '#ab47bc')}${person(205, 170, 0.9, '#ab47bc')}${person(150, 160, 1.25, purple)}
      <rect x="70" y="226" width="160" height="16" rx="8" fill="${mint}"/>`,
    ),
  },
  {
    name: 'select',
    width: 600,
    height: 400,
    transparent: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 400">
      <ellipse cx="300" cy="372" rx="220" ry="20" fill="#000" opacity="0.07"/>
      <rect x="150" y="70" width="300" height="270" rx="22" fill="#ffffff" stroke="#e1bee7" stroke-width="4"/>
      <path d="M150,92 a22,22 0 0 1 22,-22 h256 a22,22 0 0 1 22,22 v48 h-300 z" fill="${purple}"/>
      <rect x="205" y="45" width="18" height="50" rx="9" fill="${purpleDark}"/>
      <rect x="377" y="45" width="18" height="50" rx="9" fill="${purpleDark}"/>
      ${Array.from({ length: 12 }, (_, i) => {
        const x = 185 + (i % 4) * 62;
        const y = 165 + Math.floor(i / 4) * 55;
        return `<rect x="${x}" y="${y}" width="42" height="34" rx="8" fill="${i === 6 ? mint : '#f3e5f5'}"/>`;
      }).join('')}
      <circle cx="455" cy="315" r="48" fill="${mint}"/>
      <path d="M455,290 v50 M430,315 h50" stroke="#fff" stroke-width="12" stroke-linecap="round"/>
    </svg>`,
  },
  {
    name: 'seminar',
    width: 300,
    height: 300,
    transparent: true,
    svg: icon(
      300,
      `<rect x="70" y="70" width="160" height="90" rx="10" fill="#ffffff" stroke="${purple}" stroke-width="8"/>
      <path d="M95,140 l30,-30 l25,20 l40,-40" stroke="${mint}" stroke-width="8" fill="none"
        stroke-linecap="round" stroke-linejoin="round"/>
      <rect x="120" y="170" width="60" height="70" rx="8" fill="${purple}"/>
      <rect x="105" y="236" width="90" height="14" rx="7" fill="${purpleDark}"/>
      ${person(150, 178, 0.55, '#ffffff')}`,
    ),
  },
  {
    name: 'webinar',
    width: 300,
    height: 300,
    transparent: true,
    svg: icon(
      300,
      `<rect x="62" y="78" width="176" height="118" rx="12" fill="${purple}"/>
      <rect x="74" y="90" width="152" height="94" rx="4" fill="#ffffff"/>
      <path d="M40,206 h220 l-16,22 h-188 z" fill="${purpleDark}"/>
      ${person(125, 146, 0.6, '#ab47bc')}
      <path d="M170,120 l34,17 l-34,17 z" fill="${mint}"/>`,
    ),
  },
];

// --- a small GIF writer (GIF89a, one global palette, LZW, looping) ---

function lzw(indices: Uint8Array, minCodeSize: number): Buffer {
  // Compresses one frame's palette indices, of which there must be at least one, into GIF image
  // data. With minCodeSize 8, codes 0 to 255 stand for single pixels, 256 clears the table, 257
  // ends the data and learned sequences start at 258. Pixels 5, 5, 5, 5 become the codes 256, 5,
  // 258, 5, 257.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  // Packs codes of varying width into bytes, lowest bits first, as GIF requires. In 9 bits each,
  // 256 then 5 give the bytes 0x00 and 0x0b, with two bits waiting for the next code. Fewer than 8
  // bits remain after each call, so even a 12-bit code fits the 32-bit buffer.
  const write = (code: number) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map<string, number>();
  let next = end + 1;
  write(clear);
  // The prefix is the run of pixels matched so far, written as indices joined by commas. The comma
  // keeps 1,23 apart from 12,3, and its absence marks a single pixel, whose code is its own index
  // and is not in the table.
  let prefix = String(indices[0]);
  for (let i = 1; i < indices.length; i += 1) {
    const k = indices[i];
    const key = `${prefix},${k}`;
    if (table.has(key)) {
      prefix = key;
      continue;
    }
    // The longer run is unknown, so the code of the known part is written before the table learns
    // the longer one. A decoder builds the same table from the codes it reads, so this order must
    // hold.
    write(prefix.includes(',') ? (table.get(prefix) as number) : Number(prefix));
    if (next < 4096) {
      table.set(key, next);
      // Codes widen as soon as the entry just added no longer fits: 512 is the first to need 10
      // bits, so the next write uses 10. GIF stops at 12 bits, that is at code 4095.
      if (next === 1 << codeSize && codeSize < 12) codeSize += 1;
      next += 1;
    } else {
      // The table is full at 4096 entries. The clear code still goes out in the old width; only
      // then do the table and the width start afresh, as they do in the decoder.
      write(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = String(k);
  }
  // The loop writes a run only when the next pixel breaks it, so the last run is still pending
  // here.
  write(prefix.includes(',') ? (table.get(prefix) as number) : Number(prefix));
  write(end);
  // Leftover bits go out as a final byte, padded with zeros at the top.
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);
  // GIF carries the data in blocks of at most 255 bytes, each led by its length, and a zero length
  // closes them. 600 bytes become blocks of 255, 255 and 90, 604 bytes in all.
  const blocks: number[] = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

/**
 * Builds a looping GIF from frames that share one palette. It needs at least one frame, and all of
 * them must have the size of the first, which sets the dimensions for the whole file. delayCs is
 * the time per frame in hundredths of a second.
 */
function writeGif(frames: PNG[], delayCs: number): Buffer {
  const { width, height } = frames[0];
  // Flatten onto white, keep near-empty pixels transparent (index 0).
  const palette = new Map<number, number>();
  // Slot 0 is reserved for transparent pixels and is not entered in the palette map, so opaque
  // white gets a slot of its own.
  const colorsList: number[] = [0xffffff];
  const indexed = frames.map((frame) => {
    // A new array is all zeros, so pixels skipped below are already transparent.
    const idx = new Uint8Array(width * height);
    for (let p = 0; p < width * height; p += 1) {
      const a = frame.data[p * 4 + 3] / 255;
      // Skips alpha values up to 30 of 255. The faintest loading dots have opacity 0.18, about 46,
      // and so are kept.
      if (a < 0.12) continue;
      // Blends the channel with white by its alpha, then rounds to a multiple of 8 so that smooth
      // edges use fewer palette slots. An opaque 106 becomes 104. White rounds up to 256, which is
      // why the results are capped at 255.
      const mix = (c: number) => Math.round((c * a + 255 * (1 - a)) / 8) * 8;
      const r = Math.min(255, mix(frame.data[p * 4]));
      const g = Math.min(255, mix(frame.data[p * 4 + 1]));
      const b = Math.min(255, mix(frame.data[p * 4 + 2]));
      const rgb = (r << 16) | (g << 8) | b;
      let i = palette.get(rgb);
      if (i === undefined) {
        // Slots go to colours in the order they are met, the first frame first. Once all 256 are
        // taken, a new colour borrows the closest existing slot.
        if (colorsList.length >= 256) {
          i = nearest(colorsList, rgb);
        } else {
          i = colorsList.length;
          colorsList.push(rgb);
          palette.set(rgb, i);
        }
      }
      idx[p] = i;
    }
    return idx;
  });
  // The padding must wait until all frames are mapped, since the list's length tells the loop
  // above how many slots are taken.
  while (colorsList.length < 256) colorsList.push(0);
  const parts: Buffer[] = [];
  const header = Buffer.alloc(13);
  header.write('GIF89a', 0, 'ascii');
  header.writeUInt16LE(width, 6);
  header.writeUInt16LE(height, 8);
  header[10] = 0xf7; // global table, 8 bits, 256 entries
  parts.push(header);
  // 256 entries of three bytes, in red, green, blue order, matching the table size announced in
  // the header.
  const table = Buffer.alloc(768);
  colorsList.forEach((c, i) => {
    table[i * 3] = (c >> 16) & 0xff;
    table[i * 3 + 1] = (c >> 8) & 0xff;
    table[i * 3 + 2] = c & 0xff;
  });
  parts.push(table);
  // The application block that makes players repeat the animation; its loop count of 0 means
  // without end.
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0]));
  for (const idx of indexed) {
    // disposal 2 (restore to background) so transparent frames don't pile up
    parts.push(Buffer.from([0x21, 0xf9, 4, 0x09, delayCs & 0xff, delayCs >> 8, 0, 0]));
    // Places each frame at 0, 0 in full size. The bytes left at zero also say that it has no
    // palette of its own and is not interlaced.
    const desc = Buffer.alloc(10);
    desc[0] = 0x2c;
    desc.writeUInt16LE(width, 5);
    desc.writeUInt16LE(height, 7);
    parts.push(desc);
    // The minimum code size stands before the data and must equal the one given to lzw, or a
    // decoder would misread the codes.
    parts.push(Buffer.from([8]));
    parts.push(lzw(idx, 8));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

/**
 * Finds the slot with the smallest squared distance in red, green and blue; the root is not needed
 * to compare. The search starts at 1 because slot 0 would make the pixel transparent. On a tie the
 * earlier slot stays.
 */
function nearest(list: number[], rgb: number): number {
  let best = 1;
  let bestDistance = Infinity;
  for (let i = 1; i < list.length; i += 1) {
    const dr = ((list[i] >> 16) & 0xff) - ((rgb >> 16) & 0xff);
    const dg = ((list[i] >> 8) & 0xff) - ((rgb >> 8) & 0xff);
    const db = (list[i] & 0xff) - (rgb & 0xff);
    const distance = dr * dr + dg * dg + db * db;
    if (distance < bestDistance) {
      bestDistance = distance;
      best = i;
    }
  }
  return best;
}

/**
 * Draws one frame of a ring of ten dots with a bright head and a fading tail that runs clockwise
 * from the top. Step must stay below steps: the frame at steps would equal the one at 0, and
 * showing both would make the loop stutter.
 */
function loadingFrame(step: number, steps: number): string {
  const dots = 10;
  const parts: string[] = [];
  for (let i = 0; i < dots; i += 1) {
    const angle = (i / dots) * Math.PI * 2 - Math.PI / 2;
    const x = 100 + 62 * Math.cos(angle);
    const y = 100 + 62 * Math.sin(angle);
    const lead = (step / steps) * dots;
    // Tells how many dots the head has moved on since passing dot i; adding dots before the
    // remainder keeps it from going negative. At step 0, dot 0 has age 0 and full strength, dot 9
    // has age 1 and 0.9, and dot 1 has age 9, whose 0.1 is lifted to 0.18.
    const age = (lead - i + dots) % dots;
    const strength = Math.max(0.18, 1 - age / dots);
    // Radius follows strength, from 9.44 up to 16. With the ring's radius of 62 the dots reach 78
    // from the centre at most, inside the 200 by 200 drawing.
    const r = 8 + 8 * strength;
    const color = i % 2 === 0 ? purple : '#ab47bc';
    parts.push(
      `<circle cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" r="${r.toFixed(2)}" fill="${color}" opacity="${strength.toFixed(2)}"/>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">${parts.join('')}</svg>`;
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--allow-file-access-from-files'],
  });
  try {
    const tab = await browser.newPage();
    const html = join('/tmp', `nimbra-picture-${process.pid}.html`);
    // Returns the frame as PNG bytes without saving it. All calls share one tab and one HTML file,
    // so each must be awaited before the next starts.
    const render = async (svg: string, width: number, height: number, transparent: boolean) => {
      writeFileSync(html, page(svg, width, height));
      await tab.setViewportSize({ width, height });
      await tab.goto(`file://${html}`);
      await tab.evaluate(() => document.fonts.ready.then(() => undefined));
      return tab.screenshot({ omitBackground: transparent, type: 'png' });
    };
    for (const picture of pictures) {
      writeFileSync(html, page(picture.svg, picture.width, picture.height));
      await tab.setViewportSize({ width: picture.width, height: picture.height });
      await tab.goto(`file://${html}`);
      // Without this wait the capture could come before the fonts have loaded and show the text in
      // a fallback font, or not at all.
      await tab.evaluate(() => document.fonts.ready.then(() => undefined));
      const file = join(out, `${picture.name}.${picture.jpeg ? 'jpg' : 'png'}`);
      const shot = picture.jpeg
        ? await tab.screenshot({ type: 'jpeg', quality: 82 })
        : await tab.screenshot({ type: 'png', omitBackground: picture.transparent === true });
      writeFileSync(file, shot);
      console.log(`${file} ${shot.length} bytes`);
    }
    // Twelve frames for ten dots move the head 10/12 of a dot each time, so strengths change
    // between whole dots too.
    const steps = 12;
    const frames: PNG[] = [];
    for (let i = 0; i < steps; i += 1) {
      // Decodes the capture into four bytes per pixel, red, green, blue and alpha, the layout
      // writeGif reads. The background is left out so that the gaps between dots can become
      // transparent.
      frames.push(PNG.sync.read(await render(loadingFrame(i, steps), 200, 200, true)));
    }
    // 8 hundredths per frame over 12 frames gives a turn of 0.96 seconds.
    const gif = writeGif(frames, 8);
    writeFileSync(join(out, 'loading.gif'), gif);
    console.log(`loading.gif ${gif.length} bytes`);
  } finally {
    // Runs after a failure as well, so that no browser process stays behind.
    await browser.close();
  }
}

void main();
