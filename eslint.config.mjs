import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';

// Layers: each folder names what it must not import. A later config object replaces the rule
// as a whole, so every one repeats the rules that hold everywhere.
const everywhere = [
  { name: '@expo/vector-icons', message: 'Import each icon set by its own path.' },
  {
    name: 'react-native',
    importNames: ['Text'],
    message: 'Draw text with Txt (src/widgets/Txt.tsx): it carries the fonts and the alignment.',
  },
  // A raw set's glyph is read out by a screen reader as a stray character.
  ...['AntDesign', 'Entypo', 'EvilIcons', 'Feather', 'FontAwesome', 'FontAwesome5', 'Fontisto']
    .concat(['Foundation', 'Ionicons', 'MaterialCommunityIcons', 'MaterialIcons', 'Octicons'])
    .concat(['SimpleLineIcons', 'Zocial'])
    .map((set) => ({
      name: `@expo/vector-icons/${set}`,
      message: 'Draw icons with LazyIcon or src/widgets/icons.tsx: they hide the glyph.',
    })),
];
// One import style for widgets: each by its own path, so a screen's chunk carries only what it
// draws, and no index file to keep in step.
const noBarrel = {
  regex: '(^|/)widgets(/index)?$',
  message: 'Import each widget by its own path (src/widgets/Btn, …): src/widgets has no index.',
};
// Test support and browser tests are no part of the app or of the development service: no file
// of theirs may lean on them.
const testSupport = {
  group: ['**/test', '**/test/**', '**/e2e', '**/e2e/**'],
  message:
    'Test support (test/, e2e/) is for tests only: the app and the development service import nothing from it.',
};
// A group names a folder, lists its own patterns, or is a { regex }. Every layer also refuses
// test support and the widgets' index (tests get their own rule below).
const layer = (files, groups, ignores = []) => ({
  files,
  ignores,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: everywhere,
        patterns: [
          ...groups.map(([folder, why]) => ({
            ...(typeof folder === 'string'
              ? { group: [`**/${folder}`, `**/${folder}/**`] }
              : Array.isArray(folder)
                ? { group: folder }
                : folder),
            message: why,
          })),
          testSupport,
          noBarrel,
        ],
      },
    ],
  },
});
const ui = 'The service layer knows no UI: screens call it, never the other way round.';
const noScreens = 'Screens sit above this layer: pass what it needs in as props or arguments.';
const noShell = 'The shell mounts the screens; import the shared piece from widgets or state.';
const noWidgets = 'Platform adapters sit below the widgets: take a render function as a prop.';
const shareIt =
  "Another area's part: put a part shared by areas in src/screens/shared/ and import it from there.";
const shareFile =
  "Another area's file: put what areas share in src/screens/shared/ and import it from there.";
const belowAreas = 'Shared parts sit below the screen areas: pass what it needs in as props.';

// A screen area's files (src/screens/<area>/*) and part folders (src/screens/<area>/<folder>/…)
// are its own.
const areas = ['account', 'events', 'messaging', 'social', 'tickets'];
const partsOf = (names) => names.map((name) => `**/${name}/*/**`);
// a file right in the folder, not one in its parts (a glob would take the parts in as well)
const filesOf = (names) => ({ regex: `(^|/)(${names.join('|')})/[^/]+$` });
const areaLayer = (area) => {
  const others = areas.filter((other) => other !== area);
  return layer(
    [`src/screens/${area}/**`],
    [
      ['shell', noShell],
      [partsOf(others), shareIt],
      [filesOf(others), shareFile],
    ],
  );
};

// A file is read as a whole: past 300 lines of code it holds more than one thing. Blank lines
// and comments are not counted, so a comment that says why never costs a split.
const maxLines = { max: 300, skipBlankLines: true, skipComments: true };
// Files allowed past it, each with its reason.
const longFiles = {
  'devserver/db/seed.ts': "seed data: the development service's whole starting world",
  'scripts/make-images.ts': "the app's pictures drawn as SVG pages, each picture's drawing whole",
  'bench/web.bench.ts': 'one benchmark run: its rounds share the browser and the service',
  'src/screens/events/Event.test.tsx': "large test suite: the event page's cases",
  'src/screens/messaging/Chat.test.tsx': "large test suite: the chat screen's cases",
  'src/service/malformedReplies.test.ts':
    'large test suite: every operation fed malformed replies, one table',
  'e2e/a11y.e2e.ts': 'large test suite: axe and keyboard walks through every screen',
  'e2e/door.e2e.ts': "large test suite: the door screen's browser cases",
  'e2e/largeText.e2e.ts': 'large test suite: every screen at each text scale',
  'e2e/network.e2e.ts': 'large test suite: each screen offline and with failing replies',
  'e2e/support/a11y.ts': "the accessibility checks' rules, one table",
};
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'devserver/data/**',
      'test-results/**',
      'playwright-report/**',
      '*.config.js',
      'babel.config.js',
      'test/setup.js',
      'test/globalSetup.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { react, 'react-hooks': reactHooks },
    settings: { react: { version: 'detect' } },
    rules: {
      ...react.configs.recommended.rules,
      'react/react-in-jsx-scope': 'off',
      'react/prop-types': 'off',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-imports': ['error', { paths: everywhere, patterns: [noBarrel] }],
    },
  },
  layer(['src/**'], []),
  // The development service stands in for the site: it is no test support, nor leans on it.
  layer(['devserver/**'], []),
  layer(
    ['src/service/**'],
    [
      ['widgets', ui],
      ['screens', ui],
      ['shell', ui],
      ['state', ui],
      ['platform', ui],
    ],
  ),
  layer(
    ['src/platform/**'],
    [
      ['screens', noScreens],
      ['shell', noShell],
      ['widgets', noWidgets],
    ],
  ),
  layer(
    ['src/widgets/**', 'src/state/**'],
    [
      ['screens', noScreens],
      ['shell', noShell],
    ],
  ),
  layer(['src/screens/**'], [['shell', noShell]]),
  ...areas.map(areaLayer),
  layer(
    ['src/screens/shared/**'],
    [
      ['shell', noShell],
      [partsOf(areas), belowAreas],
      [filesOf(areas), belowAreas],
    ],
  ),
  {
    // The bench's floors draw plain texts on purpose: it must not carry the app's widgets.
    files: ['**/*.test.{ts,tsx}', 'bench/web/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: everywhere.slice(0, 1), patterns: [noBarrel] }],
    },
  },
  {
    files: ['src/widgets/Txt.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: everywhere.slice(0, 1), patterns: [testSupport, noBarrel] },
      ],
    },
  },
  {
    files: ['{src,devserver,bench,e2e,test,scripts}/**/*.{ts,tsx,js,mjs}'],
    rules: { 'max-lines': ['error', maxLines] },
  },
  { files: Object.keys(longFiles), rules: { 'max-lines': 'off' } },
  {
    // useDevServer() is a test fixture, not a React hook.
    files: ['**/*.test.{ts,tsx}', 'test/**', 'e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  prettier,
);
