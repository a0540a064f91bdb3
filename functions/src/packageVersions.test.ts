// The deployed functions install their runtime libraries from functions/package.json and its
// lock; they must be the versions the root's tests and build ran with.
import rootLock from '../../package-lock.json';
import rootPackage from '../../package.json';
import functionsLock from '../package-lock.json';
import functionsPackage from '../package.json';

interface LockedPackage {
  readonly version?: string;
  readonly dependencies?: Record<string, string>;
}

const rootPackages: Record<string, LockedPackage> = rootLock.packages;
const lockedPackages: Record<string, LockedPackage> = functionsLock.packages;

describe('the functions package', () => {
  it('pins each runtime library to the root’s version', () => {
    const root: Record<string, string> = rootPackage.devDependencies;
    const pinned = Object.entries(functionsPackage.dependencies);
    expect(pinned.map(([name]) => name).sort()).toEqual([
      'firebase-admin',
      'firebase-functions',
      'nodemailer',
      'stripe',
    ]);
    expect(pinned.map(([name, version]) => [name, version])).toEqual(pinned.map(([name]) => [name, root[name]]));
    expect(pinned.every(([, version]) => /^\d+\.\d+\.\d+$/.test(version))).toBe(true);
  });

  it('has a lock that installs exactly the pinned libraries', () => {
    expect(lockedPackages['']?.dependencies).toEqual(functionsPackage.dependencies);
    const installed = Object.keys(functionsPackage.dependencies).map((name) => [
      name,
      lockedPackages[`node_modules/${name}`]?.version,
    ]);
    expect(installed).toEqual(Object.entries(functionsPackage.dependencies));
  });

  it('locks every package the root’s tests ran with, at the root’s version', () => {
    const differing = Object.entries(lockedPackages)
      .filter(([path]) => path !== '')
      .filter(([path, locked]) => rootPackages[path]?.version !== locked.version)
      .map(([path, locked]) => `${path} ${String(locked.version)} (root: ${String(rootPackages[path]?.version)})`);
    expect(differing).toEqual([]);
  });
});
