/**
 * `describe` for tests that need a program of the machine (an emulator, a converter). Where it is
 * missing they are skipped with a message naming it, except under CI (`CI=true`), where the file
 * fails: a green CI run always includes them.
 */
export function describeNeeding(missing: string | undefined, tests: string): jest.Describe {
  if (!missing) return describe;
  if (process.env.CI === 'true') {
    throw new Error(`The ${tests} cannot run on this machine: ${missing}.`);
  }
  console.warn(`Skipping the ${tests}: ${missing}.`);
  return describe.skip;
}
