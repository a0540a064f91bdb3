// A passing test prints nothing. A write to console.error or console.warn that a test did not
// expect fails that test with the text written and the app's frames that wrote it; a test that
// expects one spies on the console, asserts the call and restores it.
import { format } from 'node:util';

const written: string[] = [];

/** The frames of the project's own code that led to the write, the libraries' left out. */
function writerFrames(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(3);
  return frames.filter((frame) => frame.includes(' (') && !frame.includes('node_modules')).join('\n');
}

const record =
  (level: string) =>
  (...args: unknown[]) => {
    written.push(`console.${level}: ${format(...args)}\n${writerFrames()}`);
  };
console.error = record('error');
console.warn = record('warn');

const failOnWrites = (who: string) => () => {
  const lines = written.splice(0);
  if (lines.length > 0) throw new Error(`${who} wrote to the console:\n${lines.join('\n')}`);
};
afterEach(failOnWrites('The test'));
// Writes after the last test, from work it left running.
afterAll(failOnWrites('The suite'));
