// Stands in, in the web build, for optional native modules that nothing of ours uses: the
// gesture handler asks for them and goes on without them when they come back empty.
module.exports = undefined;
