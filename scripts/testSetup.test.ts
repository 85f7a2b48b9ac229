// The unit tests' set-up stands phone parts in through whole modules and public props. A patch of
// a React Native class's own members (a list's batch scheduling, say) breaks every test that
// draws one the day React Native renames them.
import { readFileSync } from 'node:fs';
import path from 'node:path';

type Config = { setupFiles?: string[]; setupFilesAfterEnv?: string[] };

const root = path.resolve(__dirname, '..');

function ownSetupFiles(): string[] {
  /* eslint-disable @typescript-eslint/no-require-imports -- the configs are CommonJS */
  const unit = require('../jest.config') as Config;
  const phones = require('../jest.phones.config') as { projects: Config[] };
  /* eslint-enable @typescript-eslint/no-require-imports */
  const files = [unit, ...phones.projects].flatMap((config) => [
    ...(config.setupFiles ?? []),
    ...(config.setupFilesAfterEnv ?? []),
  ]);
  return [...new Set(files.filter((file) => file.startsWith('<rootDir>/')))].map((file) =>
    file.replace('<rootDir>/', ''),
  );
}

test('the set-up files are found', () => {
  expect(ownSetupFiles()).toEqual(expect.arrayContaining(['jest.setup.js', 'jest.afterEnv.js']));
});

test.each(ownSetupFiles())('%s reaches into no class of React Native', (file) => {
  const text = readFileSync(path.join(root, file), 'utf8');
  expect(text).not.toMatch(/\.prototype\b/);
  expect(text).not.toMatch(/\.\s*_[A-Za-z]\w*/);
  expect(text).not.toMatch(/@react-native\/virtualized-lists|Libraries\/Lists\//);
});
