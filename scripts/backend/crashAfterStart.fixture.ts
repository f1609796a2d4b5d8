import { startBackend } from './backend';
import { resolveBackendConfig } from './ports';

// Starts the backend, then dies of an uncaught error when told to on stdin, without calling stop().
void startBackend(resolveBackendConfig(process.env)).then(() => {
  console.log('fixture: ready');
  process.stdin.once('data', () => {
    throw new Error('fixture: crashing on purpose');
  });
});
