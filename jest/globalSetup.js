// Before any test: the icon font and its glyph map, as a build makes them.
const { build } = require('../scripts/icon-font');

module.exports = async () => {
  await build();
};
