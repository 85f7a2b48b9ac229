import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type AllowedDrift, checkExpoVersions, loadSatisfies } from './checkExpoVersions';

const satisfies = loadSatisfies(path.resolve(__dirname, '..'));
const TABLE = {
  'expo-font': '~56.0.7',
  'expo-notifications': '~56.0.26',
  'react-native': '0.85.3',
};

let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'expo-versions-'));
  install('node_modules/expo', 'expo', '56.0.23');
  writeFileSync(
    path.join(root, 'node_modules/expo/bundledNativeModules.json'),
    JSON.stringify(TABLE),
  );
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function install(dir: string, name: string, version: string) {
  mkdirSync(path.join(root, dir), { recursive: true });
  writeFileSync(path.join(root, dir, 'package.json'), JSON.stringify({ name, version }));
}
const problems = (allowed: Record<string, AllowedDrift> = {}) =>
  checkExpoVersions(root, allowed, satisfies).map((p) => p.message);

const notificationsAllowance = {
  'expo-notifications': { range: '~56.0.26', installed: '56.0.25', why: 'registry' },
};

test('versions inside the table, and packages the table does not name, pass', () => {
  install('node_modules/expo-font', 'expo-font', '56.0.9');
  install('node_modules/react-native', 'react-native', '0.85.3');
  install('node_modules/left-pad', 'left-pad', '9.9.9');
  expect(problems()).toEqual([]);
});

test.each([
  ['a second copy nested under a peer', 'node_modules/@expo/vector-icons/node_modules/expo-font'],
  ['a copy nested two levels deep', 'node_modules/a/node_modules/b/node_modules/expo-font'],
  ['the top-level copy', 'node_modules/expo-font'],
])('%s outside the range fails, naming where it is', (_case, dir) => {
  install('node_modules/@expo/vector-icons', '@expo/vector-icons', '15.0.2');
  if (dir !== 'node_modules/expo-font') install('node_modules/expo-font', 'expo-font', '56.0.7');
  install(dir, 'expo-font', '59.0.1');
  expect(problems()).toEqual([`expo-font 59.0.1 at ${dir}, the SDK asks ~56.0.7`]);
});

test('an exact pin outside an exact table entry fails', () => {
  install('node_modules/react-native', 'react-native', '0.85.4');
  expect(problems()).toEqual([
    'react-native 0.85.4 at node_modules/react-native, the SDK asks 0.85.3',
  ]);
});

describe('the allowance for a version the registry lacks', () => {
  test('covers exactly the named version against the named range', () => {
    install('node_modules/expo-notifications', 'expo-notifications', '56.0.25');
    expect(problems()).toHaveLength(1);
    expect(problems(notificationsAllowance)).toEqual([]);
  });

  const unused = /allowance for expo-notifications 56.0.25 .* matches nothing installed/;
  test.each([
    ['another old version', '56.0.24', [/expo-notifications 56.0.24 at .* asks ~56.0.26/, unused]],
    ['the version the table asks, once it installs', '56.0.26', [unused]],
  ])('does not cover %s', (_case, version, messages) => {
    install('node_modules/expo-notifications', 'expo-notifications', version);
    expect(problems(notificationsAllowance)).toEqual(messages.map((m) => expect.stringMatching(m)));
  });

  test('stops applying when the SDK table moves on', () => {
    writeFileSync(
      path.join(root, 'node_modules/expo/bundledNativeModules.json'),
      JSON.stringify({ ...TABLE, 'expo-notifications': '~56.0.30' }),
    );
    install('node_modules/expo-notifications', 'expo-notifications', '56.0.25');
    expect(problems(notificationsAllowance)).toEqual([
      'expo-notifications 56.0.25 at node_modules/expo-notifications, the SDK asks ~56.0.30',
      expect.stringMatching(/allowance for expo-notifications .* \(the SDK asks ~56.0.30\)/),
    ]);
  });
});
