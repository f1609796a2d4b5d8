// A node:test reporter that writes the number of passed and failed tests (suites excluded) as JSON
// to its destination, so the test runner can add up every runner's figures.
export default async function* countReporter(source) {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  for await (const event of source) {
    const details = event.data?.details;
    if (details?.type === 'suite') continue;
    if (event.type === 'test:pass') {
      if (event.data.skip || event.data.todo) skipped++;
      else passed++;
    } else if (event.type === 'test:fail') {
      failed++;
    }
  }
  yield JSON.stringify({ passed, failed, skipped });
}
