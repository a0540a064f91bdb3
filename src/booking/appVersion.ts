// The app's version as the update check compares it and as the version report stores it.

/** The numeric parts of a version text; a part that is not a number counts as 0. */
function versionParts(version: string): number[] {
  return version
    .trim()
    .split('.')
    .map((part) => {
      const value = Number.parseInt(part, 10);
      return Number.isNaN(value) ? 0 : value;
    });
}

/** True when the running version is older than the required one, comparing part by part. */
export function needsUpdate(running: string, required: string): boolean {
  const have = versionParts(running);
  const want = versionParts(required);
  for (let index = 0; index < Math.max(have.length, want.length); index += 1) {
    const difference = (have[index] ?? 0) - (want[index] ?? 0);
    if (difference !== 0) return difference < 0;
  }
  return false;
}

/** The stored form: the first five characters, and those without their full stops as a number. */
export function versionRecord(version: string): { version: string; versionNum: number } {
  const short = version.slice(0, 5);
  return { version: short, versionNum: Number(short.replaceAll('.', '')) };
}
