// The sandbox is the backend of `npm start`: when it stops, the app server goes with it, and
// the command says so and ends with the sandbox's exit code.
import { constants } from 'node:os';

/**
 * The exit code that reports how a child ended: its own code, or 128 + the signal's number.
 * @param {number | null} code
 * @param {NodeJS.Signals | null} signal
 */
export function exitCodeOf(code, signal) {
  if (code !== null) return code;
  const number = signal ? constants.signals[signal] : undefined;
  return number ? 128 + number : 1;
}

/**
 * Ends this process when `sandbox` ends, unless `stopping()` says this process is already on
 * its way out (Ctrl+C stops both).
 * @param {import('node:child_process').ChildProcess} sandbox
 * @param {{ appUrl: string, stopping: () => boolean }} options
 */
export function exitWithSandbox(sandbox, { appUrl, stopping }) {
  sandbox.on('error', (error) => {
    console.error(`\nThe sandbox could not start (${error.message}); ${appUrl} is stopped too.`);
    process.exit(1);
  });
  sandbox.on('exit', (code, signal) => {
    if (stopping()) return;
    const how = code !== null ? `exit code ${code}` : `signal ${signal}`;
    console.error(`\nThe sandbox stopped (${how}), so the app at ${appUrl} is stopped too.`);
    process.exit(exitCodeOf(code, signal));
  });
}
