// Packaged files are plain module ids under Jest, as Metro makes them.
module.exports = 1;
