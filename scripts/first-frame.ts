// Puts the splash's first-frame pictures into the built index.html as data URLs, so the page
// draws that frame at its first paint, before any script or picture request.
// `npx tsx scripts/first-frame.ts dist/index.html`
import { readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';

const images = join(__dirname, '..', 'src', 'assets', 'images');

/** Placeholder in public/index.html → the picture it stands for. */
const pictures: Record<string, string> = {
  '%FIRST_FRAME_BACKGROUND%': 'bg-start.jpg',
  '%FIRST_FRAME_LOGO%': 'logo-start.png',
  '%FIRST_FRAME_TEXT1%': 'text1.png',
};

const types: Record<string, string> = { '.jpg': 'image/jpeg', '.png': 'image/png' };

function dataUrl(name: string): string {
  const type = types[extname(name)];
  if (!type) throw new Error(`no type for ${name}`);
  return `"data:${type};base64,${readFileSync(join(images, name)).toString('base64')}"`;
}

const file = process.argv[2];
if (!file) throw new Error('usage: first-frame.ts <index.html>');
let html = readFileSync(file, 'utf8');
for (const [placeholder, name] of Object.entries(pictures)) {
  if (!html.includes(placeholder)) throw new Error(`${file} has no ${placeholder}`);
  html = html.split(placeholder).join(dataUrl(name));
}
if (/%FIRST_FRAME_[A-Z0-9_]+%/.test(html))
  throw new Error(`${file} keeps a first-frame placeholder`);
writeFileSync(file, html);
