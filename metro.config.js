// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Optional modules that libraries load only when they are there. The month calendar takes
// moment, which we never hand it. In the browser the drawer slides without reanimated, which
// only gesture-handler's optional bridge would pull in (about 670 KB minified).
const optional = new Set(['moment']);
const optionalOnWeb = new Set(['react-native-reanimated', 'react-native-worklets']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (optional.has(moduleName) || (platform === 'web' && optionalOnWeb.has(moduleName))) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
