// Before any test: the icon font and its glyph map, and the phone's display names, as a build makes them.
const { build } = require('../scripts/icon-font');
const displayNames = require('../scripts/display-names');

module.exports = async () => {
  await build();
  displayNames.build();
};
