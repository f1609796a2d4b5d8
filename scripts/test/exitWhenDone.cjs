// Loaded into every test process. Each test file runs in a process of its own, and some leave a
// connection open (a Firebase client, an emulator socket) that would keep it alive after its last
// test; once the file's tests and their `after` hooks have finished, the process ends. The runner
// itself is never force-exited: on Node 22 and 24, `--test-force-exit` can end it before it has
// read every file's results, and those tests silently drop out of the count (nodejs/node#64833).
if (process.env.NODE_TEST_CONTEXT?.startsWith('child')) {
  const { after } = require('node:test');
  after(() => {
    // Results are written to the runner synchronously (a pipe); the delay only lets the last
    // ones be handed over before the open connections are cut.
    setTimeout(() => process.exit(), 1000).unref();
  });
}
