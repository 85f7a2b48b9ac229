// Generates the Android and iOS projects with `expo prebuild` in a scratch folder and checks
// what the app needs in them (scripts/native/nativeChecks.ts); exports both JavaScript bundles
// meanwhile and prints their sizes. The checkout is never written to: prebuild runs on a copy of
// the config and the assets, and the bundles go to the scratch folder.
//
//   tsx scripts/checkNativeProjects.ts [--config <app.config.ts>] [--no-export] [--keep]
//
// --config checks another copy of the Expo config (it is run as the project's app.config.ts);
// --keep leaves the scratch folder for a look. Offline: the template is the one inside the
// installed expo package, and nothing else is fetched.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  checkNativeProjects,
  expectationsFrom,
  formatResult,
  type NativeSettings,
  type ProjectFiles,
} from './native/nativeChecks';

const root = path.resolve(__dirname, '..');
const bin = (name: string) => path.join(root, 'node_modules/.bin', name);

// Sign-in settings that decide which return schemes the build registers. Where the caller sets
// none, stand-ins make the build register every provider's, so each is checked.
const PLACEHOLDER_SETTINGS: Record<string, string> = {
  QEL_GOOGLE_IOS_CLIENT_ID: '000000000000-checkios.apps.googleusercontent.com',
  QEL_GOOGLE_ANDROID_CLIENT_ID: '000000000000-checkandroid.apps.googleusercontent.com',
  QEL_FACEBOOK_APP_ID: '000000000000000',
};

export function directoryFiles(base: string): ProjectFiles {
  return {
    bytes(relative) {
      const file = path.join(base, relative);
      try {
        return statSync(file).isFile() ? readFileSync(file) : undefined;
      } catch {
        return undefined;
      }
    },
    list(relative) {
      try {
        return readdirSync(path.join(base, relative));
      } catch {
        return [];
      }
    },
  };
}

/** A stand-in Firebase Android file for the build's package (no real project behind it). */
function placeholderGoogleServices(bundleId: string): string {
  return JSON.stringify(
    {
      project_info: {
        project_number: '000000000000',
        project_id: 'demo-qel',
        storage_bucket: 'demo-qel.appspot.com',
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: bundleId },
          },
          api_key: [{ current_key: 'placeholder-api-key' }],
        },
      ],
      configuration_version: '1',
    },
    null,
    2,
  );
}

interface Run {
  code: number;
  output: string;
  seconds: number;
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<Run> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const done = (code: number) =>
      resolve({ code, output, seconds: (Date.now() - started) / 1000 });
    child.on('error', (error) => {
      output += String(error);
      done(1);
    });
    child.on('close', (code) => done(code ?? 1));
  });
}

const indent = (text: string) =>
  text
    .trim()
    .split('\n')
    .map((line) => `    ${line}`)
    .join('\n');

/** Android libraries Gradle links (the project's dependencies with an Android part) and their manifests. */
function libraryManifests(): { name: string; xml: string }[] {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(pkg.dependencies).flatMap((name) => {
    const file = path.join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
    return existsSync(file) ? [{ name, xml: readFileSync(file, 'utf8') }] : [];
  });
}

// Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function bundleReport(exportDir: string): { lines: string[]; failures: string[] } {
  const lines: string[] = [];
  const failures: string[] = [];
  for (const platform of ['android', 'ios']) {
    const folder = path.join(exportDir, '_expo/static/js', platform);
    const files = existsSync(folder) ? readdirSync(folder).filter((f) => f.endsWith('.hbc')) : [];
    if (files.length === 0) {
      failures.push(`MISSING  ${platform}: no Hermes bundle (.hbc) in the export`);
      continue;
    }
    for (const file of files) {
      const bytes = readFileSync(path.join(folder, file));
      if (!bytes.subarray(0, 8).equals(HERMES_MAGIC)) {
        failures.push(`MISSING  ${platform}: ${file} is not Hermes bytecode`);
      }
      const mb = (bytes.length / 1024 / 1024).toFixed(2);
      lines.push(`  ${platform.padEnd(8)} ${file}  ${bytes.length} bytes (${mb} MiB, Hermes)`);
    }
  }
  return { lines, failures };
}

async function main() {
  const args = process.argv.slice(2);
  const option = (name: string) => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const configFile = path.resolve(option('--config') ?? path.join(root, 'app.config.ts'));
  const withExport = !args.includes('--no-export');
  const keep = args.includes('--keep');
  const started = Date.now();

  const scratch = mkdtempSync(path.join(os.tmpdir(), 'qel-native-'));
  const project = path.join(scratch, 'project');
  mkdirSync(project);
  cpSync(configFile, path.join(project, 'app.config.ts'));
  cpSync(path.join(root, 'package.json'), path.join(project, 'package.json'));
  // What the config itself loads beside it.
  mkdirSync(path.join(project, 'scripts'));
  cpSync(path.join(root, 'scripts/siteLinks.js'), path.join(project, 'scripts/siteLinks.js'));
  cpSync(path.join(root, 'assets/images'), path.join(project, 'assets/images'), {
    recursive: true,
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');

  const placeholders = Object.keys(PLACEHOLDER_SETTINGS).filter((name) => !process.env[name]);
  for (const name of placeholders) process.env[name] = PLACEHOLDER_SETTINGS[name];
  // The expectations come from the settings the config itself reads, under the same variables.
  const { buildSettings } = (await import(path.join(project, 'app.config.ts'))) as {
    buildSettings: NativeSettings;
  };
  if (!process.env.QEL_ANDROID_GOOGLE_SERVICES_FILE) {
    const file = path.join(scratch, 'google-services.json');
    writeFileSync(file, placeholderGoogleServices(buildSettings.bundleId));
    process.env.QEL_ANDROID_GOOGLE_SERVICES_FILE = file;
    placeholders.push('QEL_ANDROID_GOOGLE_SERVICES_FILE');
  }
  if (placeholders.length > 0) console.log(`Stand-in settings: ${placeholders.join(', ')}`);

  const quiet = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  // The bundles export from the checkout, as they are built, into the scratch folder.
  const exportDir = path.join(scratch, 'export');
  const exporting = withExport
    ? run(
        bin('expo'),
        ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', exportDir],
        root,
        quiet,
      )
    : undefined;

  const templateTarball = path.join(root, 'node_modules/expo/template.tgz');
  const prebuild = await run(
    bin('expo'),
    ['prebuild', '--no-install', '--clean', '--platform', 'all', '--template', templateTarball],
    project,
    quiet,
  );
  let failed = false;
  if (prebuild.code !== 0) {
    console.error(`expo prebuild failed (exit ${prebuild.code}):\n${indent(prebuild.output)}`);
    failed = true;
  } else {
    console.log(`expo prebuild: ${prebuild.seconds.toFixed(1)} s`);
    const template = path.join(scratch, 'template');
    mkdirSync(template);
    const untar = await run('tar', ['xzf', templateTarball, '-C', template], scratch, quiet);
    if (untar.code !== 0) throw new Error(`unpacking the template failed: ${untar.output}`);
    const results = await checkNativeProjects({
      project: directoryFiles(project),
      template: directoryFiles(path.join(template, 'package')),
      libraryManifests: libraryManifests(),
      expected: expectationsFrom(buildSettings, { firebaseAndroid: true }),
    });
    for (const result of results)
      (result.problem ? console.error : console.log)(formatResult(result));
    const missing = results.filter((r) => r.problem).length;
    console.log(`${results.length - missing} of ${results.length} native checks pass`);
    failed ||= missing > 0;
  }

  if (exporting) {
    const exported = await exporting;
    if (exported.code !== 0) {
      console.error(`expo export failed (exit ${exported.code}):\n${indent(exported.output)}`);
      failed = true;
    } else {
      const { lines, failures } = bundleReport(exportDir);
      console.log(`JavaScript bundles (expo export, ${exported.seconds.toFixed(1)} s):`);
      lines.forEach((line) => console.log(line));
      failures.forEach((line) => console.error(line));
      failed ||= failures.length > 0;
    }
  }

  if (keep) console.log(`Scratch folder kept: ${scratch}`);
  else rmSync(scratch, { recursive: true, force: true });
  console.log(`Native project check: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (failed) {
    console.error('The native projects lack what the app needs (lines marked MISSING above).');
    process.exit(1);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
