// Builds assets/bible/tbk.bible from the public-domain World English Bible SWORD module, with
// Daniel's Greek parts from the HTML edition of the same translation kept in
// scripts/bible/sources/ (the module lacks them).
//
//   npx tsx scripts/bible/convert.ts                  runs `mod2imp engWEB2015eb` itself
//   npx tsx scripts/bible/convert.ts --input web.imp  reads a saved export
//   npx tsx scripts/bible/convert.ts --check          compares instead of writing
//
// Needs Debian's sword-text-web and libsword-utils for mod2imp. The output depends only on
// the export and the committed HTML chapters, so running it again gives the same bytes.

import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { findBibleVersionProblems } from '../../src/bible/validate';
import { buildVersion, serializeVersion, type BuildReport, type Supplement } from './buildVersion';
import { CANON } from './books';
import { danielGreekParts } from './danielGreek';

export const SWORD_MODULE = 'engWEB2015eb';
export const DEFAULT_OUTPUT = path.resolve(__dirname, '../../assets/bible/tbk.bible');

export function hasMod2imp(): boolean {
  try {
    execFileSync('mod2imp', [], { stdio: 'ignore' });
    return true;
  } catch (error) {
    // mod2imp without arguments prints its usage and exits non-zero; only a missing program
    // is a failure here.
    return (error as NodeJS.ErrnoException).code !== 'ENOENT';
  }
}

/** Whether the module is installed where SWORD looks for it (Debian's package puts it here). */
export function hasSwordModule(moduleName = SWORD_MODULE): boolean {
  const roots = [
    process.env.SWORD_PATH,
    process.env.HOME && path.join(process.env.HOME, '.sword'),
    '/usr/share/sword',
    '/usr/local/share/sword',
  ].filter((root): root is string => Boolean(root));
  const names = [`${moduleName}.conf`, `${moduleName.toLowerCase()}.conf`];
  return roots.some((root) => names.some((name) => existsSync(path.join(root, 'mods.d', name))));
}

export function exportModule(moduleName = SWORD_MODULE): string {
  const imp = execFileSync('mod2imp', [moduleName], {
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  if (!imp.includes('$$$')) {
    throw new Error(`mod2imp ${moduleName} gave no entries: is sword-text-web installed?`);
  }
  return imp;
}

export interface Conversion {
  bytes: string;
  report: BuildReport;
}

/** The whole conversion, refusing output that the app's validator would refuse. */
export function convert(
  imp: string,
  supplements: readonly Supplement[] = danielGreekParts(),
): Conversion {
  const report = buildVersion(imp, CANON, undefined, supplements);
  const bytes = serializeVersion(report.version);
  const problems = findBibleVersionProblems(JSON.parse(bytes));
  if (problems.length > 0) throw new Error(`the built version is unsound:\n${problems.join('\n')}`);
  return { bytes, report };
}

function argValue(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

function main(args: string[]): number {
  const input = argValue(args, '--input');
  const output = path.resolve(argValue(args, '--output') ?? DEFAULT_OUTPUT);
  const imp = input ? readFileSync(input, 'utf8') : exportModule();
  const { bytes, report } = convert(imp);

  const { version } = report;
  const verseCount = version.Books.reduce(
    (sum, book) => sum + book.Chapters.reduce((s, c) => s + c.Verses.length, 0),
    0,
  );
  console.log(`${version.VersionName}: ${version.Books.length} books, ${verseCount} verses`);
  for (const { book, hasText } of report.leftOut) {
    console.log(
      `left out (outside the Catholic canon or empty): ${book}${hasText ? '' : ' (empty)'}`,
    );
  }
  for (const line of report.supplied) console.log(`supplied: ${line}`);
  if (report.emptyVerses.length > 0) {
    console.log(`verses without text in this translation: ${report.emptyVerses.join(', ')}`);
  }

  if (report.innerHeadings.length > 0) {
    console.log(`headings inside a verse, left out: ${report.innerHeadings.join(', ')}`);
  }
  if (report.droppedText.length > 0) {
    console.log(`text outside any verse, left out: ${report.droppedText.join(', ')}`);
  }

  if (args.includes('--check')) {
    const same = existsSync(output) && readFileSync(output, 'utf8') === bytes;
    console.log(same ? `${output} is up to date` : `${output} differs from a fresh conversion`);
    return same ? 0 : 1;
  }
  writeFileSync(output, bytes);
  console.log(`wrote ${output} (${Buffer.byteLength(bytes)} bytes)`);
  return 0;
}

if (require.main === module) {
  process.exitCode = main(process.argv.slice(2));
}
