// The tile renderer's native add-on registers a GC hook when it first loads, which jest's
// --detectOpenHandles lists as an open handle although it keeps nothing alive. Loading it once
// here, before any test's hooks are watched, keeps that check's report to real leaks.
module.exports = async () => {
  require('@resvg/resvg-js');
};
