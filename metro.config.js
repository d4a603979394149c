const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper, Paper Dates and React Navigation each bring their own version of the `color` package
// (3, 5 and 4), which the app would ship three times. They share one API: every import of it
// gets the one at the root.
const COLOR = path.join(__dirname, 'node_modules/color/index.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color') return { type: 'sourceFile', filePath: COLOR };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
