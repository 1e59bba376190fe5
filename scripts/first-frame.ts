// Points the splash's first frame in the built index.html at the build's own pictures, the
// very files the app's splash shows, and preloads them: the page draws that frame as they
// come, before any script, and the app's splash then paints them from the cache at once.
// The app's scripts are fetched beside them but run only once that frame has painted.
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

// The export's script tags, in their order. A deferred script may still run before the first
// paint, and its first long task then holds that paint back: they are fetched at once (after
// the pictures) but started by a loader once the page has painted its first frame, or after
// a second in a page that never paints (a hidden tab, a picture that failed).
const scriptTag = /<script src="([^"]+)" defer><\/script>/g;
const scripts = [...html.matchAll(scriptTag)].map((match) => match[1]);
if (scripts.length === 0) throw new Error(`${file} has no script to start`);
html = html.replace(scriptTag, '');
for (const src of scripts)
  preloads.push(`<link rel="preload" as="script" href="${src}" fetchpriority="low" />`);
const loader = `<script>
      (function () {
        var scripts = ${JSON.stringify(scripts)};
        var started = false;
        var fallback;
        function start() {
          if (started) return;
          started = true;
          clearTimeout(fallback);
          scripts.forEach(function (src) {
            var script = document.createElement('script');
            script.src = src;
            script.async = false;
            document.head.appendChild(script);
          });
        }
        var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
        if (types.indexOf('paint') !== -1) {
          new PerformanceObserver(function (list, observer) {
            if (list.getEntriesByName('first-contentful-paint').length === 0) return;
            observer.disconnect();
            setTimeout(start, 0);
          }).observe({ type: 'paint', buffered: true });
        }
        fallback = setTimeout(start, 1000);
      })();
    </script>`;
if (!html.includes('</body>')) throw new Error(`${file} has no body`);
html = html.replace('</body>', `  ${loader}\n  </body>`);
// Right after the title: before the styles and scripts, so the pictures are asked for first.
html = html.replace('</title>', `</title>\n    ${preloads.join('\n    ')}`);
writeFileSync(file, html);
