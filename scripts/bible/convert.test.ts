import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  convert,
  DEFAULT_OUTPUT,
  exportModule,
  hasMod2imp,
  hasSwordModule,
  SWORD_MODULE,
} from './convert';
import { describeNeeding } from '../../src/testing/neededService';

const FIXTURE = readFileSync(path.resolve(__dirname, 'fixture.imp'), 'utf8');

test('refuses an export that lacks books of the canon', () => {
  expect(() => convert(FIXTURE)).toThrow(/the export has no book "Exodus"/);
});

const describeWithSword = describeNeeding(
  hasMod2imp() && hasSwordModule()
    ? undefined
    : `mod2imp or the ${SWORD_MODULE} module is not installed (apt-get install sword-text-web libsword-utils)`,
  `reproduction of ${path.relative(process.cwd(), DEFAULT_OUTPUT)}`,
);

describeWithSword(`a fresh conversion of ${SWORD_MODULE}`, () => {
  test('gives the committed data file byte for byte', () => {
    const { bytes, report } = convert(exportModule());
    expect(report.version.Books).toHaveLength(74);
    // Compared as a flag first: a failing byte comparison of 7 MB would flood the output.
    const same = bytes === readFileSync(DEFAULT_OUTPUT, 'utf8');
    expect(same).toBe(true);
  }, 120_000);
});
