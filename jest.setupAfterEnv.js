/* eslint-disable no-undef */
// Every test starts with an empty application log.
const { log } = require('./src/platform/log/fake');
beforeEach(() => {
  log.entries.length = 0;
});
