// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod/mini (and the core it re-exports) hands out every translated message set (64 locale
// files) as `locales`, and the JSON Schema converters; the app uses neither, and a re-export
// is never shaken out, so they resolve to nothing.
const zodEntries = ['mini', 'core'].map(
  (dir) => `${path.sep}zod${path.sep}v4${path.sep}${dir}${path.sep}`,
);
const unusedZodParts =
  /^\.\.?\/(core\/)?(to-json-schema|json-schema|json-schema-processors|json-schema-generator)\.c?js$/;
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    (/^\.\.\/locales\/index\.c?js$/.test(moduleName) || unusedZodParts.test(moduleName)) &&
    zodEntries.some((dir) => context.originModulePath.includes(dir))
  ) {
    return { type: 'empty' };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
