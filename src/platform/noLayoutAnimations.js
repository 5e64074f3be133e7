// Stands in for the animation library's ready-made entering, exiting and layout animations
// (metro.config.js): nothing in the app or its libraries draws them, so their names stay undefined.
module.exports = {};
