module.exports = require('../yardstick.config.js')(__dirname);
