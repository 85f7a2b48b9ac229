// Fails when a package that the Expo SDK pins (node_modules/expo/bundledNativeModules.json) is
// installed anywhere in node_modules, top level or nested, in a version outside the SDK's range.
// `expo install --check` looks only at the project's own dependencies, so a second copy pulled in
// as a peer (expo-font under @expo/vector-icons, once) slips past it while autolinking picks it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

export interface AllowedDrift {
  /** The range the SDK's table gives; the entry stops applying when the table changes. */
  range: string;
  /** The one version accepted instead. */
  installed: string;
  why: string;
}

// Every entry names the package, the table's range, the version accepted and why. Anything else
// outside the table fails, and so does an entry that no longer matches what is installed.
export const ALLOWED_DRIFT: Record<string, AllowedDrift> = {
  'expo-notifications': {
    range: '~56.0.26',
    installed: '56.0.25',
    why:
      'the npm registry this project installs from has no 56.0.26 yet; 56.0.25 is the newest ' +
      'release there, pinned exactly in package.json. Remove this entry once 56.0.26 installs.',
  },
};

export interface InstalledPackage {
  name: string;
  version: string;
  /** Folder relative to the project root, e.g. node_modules/a/node_modules/expo-font. */
  dir: string;
}

export interface VersionProblem {
  name: string;
  dir: string;
  message: string;
}

/** Every package folder under node_modules, nested copies included. */
export function listInstalled(root: string): InstalledPackage[] {
  const found: InstalledPackage[] = [];
  const visit = (modulesDir: string) => {
    let entries;
    try {
      entries = readdirSync(path.join(root, modulesDir), { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      if (entry.name.startsWith('.') || !(entry.isDirectory() || entry.isSymbolicLink())) continue;
      if (entry.name.startsWith('@')) {
        for (const inner of readdirSync(path.join(root, modulesDir, entry.name))) {
          visitPackage(path.join(modulesDir, entry.name, inner), `${entry.name}/${inner}`);
        }
      } else {
        visitPackage(path.join(modulesDir, entry.name), entry.name);
      }
    }
  };
  const visitPackage = (dir: string, name: string) => {
    const manifest = path.join(root, dir, 'package.json');
    if (existsSync(manifest)) {
      const { version } = JSON.parse(readFileSync(manifest, 'utf8')) as { version?: string };
      found.push({ name, version: version ?? '', dir });
    }
    visit(path.join(dir, 'node_modules'));
  };
  visit('node_modules');
  return found;
}

type Satisfies = (version: string, range: string) => boolean;

/** semver as Expo itself resolves it, so ranges are read exactly as `expo install` reads them. */
export function loadSatisfies(root: string): Satisfies {
  const requireFromExpo = createRequire(path.join(root, 'node_modules/expo/package.json'));
  return (requireFromExpo('semver') as { satisfies: Satisfies }).satisfies;
}

export function checkExpoVersions(
  root: string,
  allowed: Record<string, AllowedDrift> = ALLOWED_DRIFT,
  satisfies: Satisfies = loadSatisfies(root),
): VersionProblem[] {
  const tablePath = path.join(root, 'node_modules/expo/bundledNativeModules.json');
  const table = JSON.parse(readFileSync(tablePath, 'utf8')) as Record<string, string>;
  const problems: VersionProblem[] = [];
  const usedAllowances = new Set<string>();
  for (const pkg of listInstalled(root)) {
    const range = table[pkg.name];
    if (range === undefined || satisfies(pkg.version, range)) continue;
    const allowance = allowed[pkg.name];
    if (allowance && allowance.range === range && allowance.installed === pkg.version) {
      usedAllowances.add(pkg.name);
      continue;
    }
    problems.push({
      name: pkg.name,
      dir: pkg.dir,
      message: `${pkg.name} ${pkg.version} at ${pkg.dir}, the SDK asks ${range}`,
    });
  }
  for (const name of Object.keys(allowed)) {
    if (usedAllowances.has(name)) continue;
    const { range, installed } = allowed[name];
    problems.push({
      name,
      dir: '',
      message:
        `the allowance for ${name} ${installed} against ${range} matches nothing installed ` +
        `(the SDK asks ${table[name] ?? 'nothing'}): update or remove it in scripts/checkExpoVersions.ts`,
    });
  }
  return problems;
}

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  const problems = checkExpoVersions(root);
  if (problems.length > 0) {
    console.error('Expo modules outside the SDK version table:');
    for (const problem of problems) console.error(`  ${problem.message}`);
    console.error(
      'Install the versions the SDK asks (npx expo install <name>) or remove the copy.',
    );
    process.exit(1);
  }
  console.log('Expo modules match the SDK version table.');
}
