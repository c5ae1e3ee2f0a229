// A picture, sound or font imported by the app stands for its file name, as the asset number Metro hands out would.
const path = require('node:path');

module.exports = {
  process: (_source, filename) => ({ code: `module.exports = { testUri: ${JSON.stringify(path.basename(filename))} };` }),
  getCacheKey: (_source, filename) => `tolvo-asset:${filename}`,
};
