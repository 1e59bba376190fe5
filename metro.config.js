// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod/mini (and the core it re-exports) hands out every translated message set (64 locale
// files) as `locales`; the app never uses them, and a namespace re-export is never shaken
// out, so they resolve to nothing.
const zodEntries = ['mini', 'core'].map(
  (dir) => `${path.sep}zod${path.sep}v4${path.sep}${dir}${path.sep}`,
);
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    /^\.\.\/locales\/index\.c?js$/.test(moduleName) &&
    zodEntries.some((dir) => context.originModulePath.includes(dir))
  ) {
    return { type: 'empty' };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
