// A node:test reporter that keeps the number of passed, failed and skipped tests (suites excluded)
// in the JSON file named by QM_COUNT_FILE. It rewrites the file after every result, so a run that
// dies midway still leaves what it had counted.
import { writeFileSync } from 'node:fs';

export default async function* countReporter(source) {
  const file = process.env.QM_COUNT_FILE;
  const counts = { passed: 0, failed: 0, skipped: 0 };
  const save = () => {
    if (file) writeFileSync(file, JSON.stringify(counts));
  };
  save();
  for await (const event of source) {
    if (event.data?.details?.type === 'suite') continue;
    if (event.type === 'test:pass') {
      if (event.data.skip || event.data.todo) counts.skipped++;
      else counts.passed++;
      save();
    } else if (event.type === 'test:fail') {
      counts.failed++;
      save();
    }
  }
  yield '';
}
