// The browser suites' report: each failing test in full, what the suites wrote to stderr, and one
// line of counts. A green run says nothing more. Plain JavaScript: Node's test runner loads its
// reporter before any loader of TypeScript.
const { inspect } = require('node:util');

module.exports = async function* report(events) {
  const startedAt = Date.now();
  let passed = 0;
  let failed = 0;
  for await (const { type, data } of events) {
    if (type === 'test:pass' && data.details?.type !== 'suite') passed += 1;
    // A group fails with its tests, which are reported themselves.
    if (type === 'test:fail' && data.details?.error?.failureType !== 'subtestsFailed') {
      failed += 1;
      yield `✗ ${data.name}${data.file ? ` (${data.file})` : ''}\n${inspect(data.details?.error, { depth: 4 })}\n\n`;
    }
    if (type === 'test:stderr') yield data.message ?? '';
  }
  const seconds = Math.round((Date.now() - startedAt) / 1000);
  yield `Browser tests: ${passed} passed, ${failed} failed, in ${seconds} s.\n`;
};
