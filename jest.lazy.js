// Views that load their module on first use (the calendar, the chart, the signed-in screens) draw on a
// test's first render, as they do in the app once their module is in: each case starts with every
// such module loaded.
/* global beforeEach */
const { loadEveryLazyModule } = require('./src/platform/lazyView');

beforeEach(() => loadEveryLazyModule());
