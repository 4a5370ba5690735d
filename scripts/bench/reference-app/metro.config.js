// The reference app is built from a copy of this folder inside the repository, with no
// node_modules of its own: Metro resolves and watches the repository's packages instead.
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

function repositoryRoot(dir) {
  for (let current = dir; ; current = path.dirname(current)) {
    if (fs.existsSync(path.join(current, 'node_modules', 'expo', 'package.json'))) return current;
    if (path.dirname(current) === current) throw new Error(`no node_modules above ${dir}`);
  }
}

const root = repositoryRoot(__dirname);
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];

module.exports = config;
