// The deployed functions install their runtime libraries from functions/package.json; they must
// be the versions the root's tests and build ran with.
import rootPackage from '../../package.json';
import functionsPackage from '../package.json';

describe('the functions package', () => {
  it('pins each runtime library to the root’s version', () => {
    const root: Record<string, string> = rootPackage.devDependencies;
    const pinned = Object.entries(functionsPackage.dependencies);
    expect(pinned.map(([name]) => name).sort()).toEqual(['firebase-admin', 'firebase-functions', 'nodemailer', 'stripe']);
    expect(pinned.map(([name, version]) => [name, version])).toEqual(pinned.map(([name]) => [name, root[name]]));
    expect(pinned.every(([, version]) => /^\d+\.\d+\.\d+$/.test(version))).toBe(true);
  });

});
