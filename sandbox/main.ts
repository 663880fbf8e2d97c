/*
 * Starts the sandbox server, prints its address, and on SIGINT or SIGTERM closes it before exiting
 * with 0.
 */
import { startSandbox } from './server';

const sandbox = await startSandbox();
process.stdout.write(`紫桐英语分级 running at ${sandbox.url}/ (sandbox server${sandbox.settings.testMode ? ', test mode' : ''})\n`);
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void sandbox.close().then(() => process.exit(0));
  });
}
