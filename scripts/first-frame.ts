// Points the splash's first frame in the built index.html at the build's own pictures, the
// very files the app's splash shows, and preloads them: the page draws that frame as they
// come, before any script, and the app's splash then paints them from the cache at once.
// `npx tsx scripts/first-frame.ts dist`
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const picturesPath = 'assets/src/assets/images';

/** Placeholder in public/index.html → the picture's name before its hash, and a preload. */
const pictures: { placeholder: string; name: string; ext: string; preload: boolean }[] = [
  { placeholder: '%FIRST_FRAME_BACKGROUND%', name: 'bg-start', ext: 'jpg', preload: true },
  { placeholder: '%FIRST_FRAME_LOGO%', name: 'logo-start', ext: 'png', preload: true },
  // Below the frame but on a very tall window: not worth a preload.
  { placeholder: '%FIRST_FRAME_TEXT1%', name: 'text1', ext: 'png', preload: false },
];

const dist = process.argv[2];
if (!dist) throw new Error('usage: first-frame.ts <dist>');
const built = readdirSync(join(dist, picturesPath));
const file = join(dist, 'index.html');
let html = readFileSync(file, 'utf8');
const preloads: string[] = [];
for (const { placeholder, name, ext, preload } of pictures) {
  const found = built.filter((f) => new RegExp(`^${name}\\.[0-9a-f]+\\.${ext}$`).test(f));
  if (found.length !== 1) throw new Error(`${picturesPath}: ${found.length} files for ${name}`);
  if (!html.includes(placeholder)) throw new Error(`${file} has no ${placeholder}`);
  const url = `/${picturesPath}/${found[0]}`;
  html = html.split(placeholder).join(`"${url}"`);
  if (preload)
    preloads.push(`<link rel="preload" as="image" href="${url}" fetchpriority="high" />`);
}
if (/%FIRST_FRAME_[A-Z0-9_]+%/.test(html))
  throw new Error(`${file} keeps a first-frame placeholder`);
if (!html.includes('</title>')) throw new Error(`${file} has no title`);
// Right after the title: before the styles and scripts, so the pictures are asked for first.
html = html.replace('</title>', `</title>\n    ${preloads.join('\n    ')}`);
writeFileSync(file, html);
