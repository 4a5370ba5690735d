// Lets app modules run under plain Node for benchmarks: the few React Native-only modules
// they import at load time are replaced by inert stand-ins (settings then come from the
// environment, as in tests).
const Module = require('node:module');

const standIns = {
  'expo-constants': { __esModule: true, default: { expoConfig: null } },
};

const load = Module._load;
Module._load = function (request, parent, isMain) {
  if (Object.prototype.hasOwnProperty.call(standIns, request)) return standIns[request];
  return load.call(this, request, parent, isMain);
};
