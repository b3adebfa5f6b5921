// A drawing thread: the pictures are drawn here, off the server's event loop. The drawing code
// is TypeScript, so the thread registers the same loader the server runs under.
import { parentPort } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
const { renderJob } = await import('./renderJobs.ts');

parentPort.on('message', ({ id, job }) => {
  try {
    const data = renderJob(job);
    parentPort.postMessage({ id, data: data === null ? null : new Uint8Array(data) });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error instanceof Error ? error.message : error) });
  }
});
