// The import rules resolved as the phone builds resolve (see .dependency-cruiser.cjs).
module.exports = require('./.dependency-cruiser.cjs').rulesFor('phone');
