import { builtInConfiguration, configurationFromRemote } from '@/services/content/configuration';
import { appSettings } from './appSettings';
import { CONFIGURATION_FIELDS, type TextSetting } from './siteConfiguration';

// The type check holds the list to text settings: a number among them is refused.
// @ts-expect-error requestTimeoutMs is a number
const notText = ['requestTimeoutMs'] as const satisfies readonly TextSetting[];
void notText;

describe('the site configuration is a part of the build settings', () => {
  test("the built-in configuration holds exactly the listed fields, with the build's values", () => {
    const expected = Object.fromEntries(CONFIGURATION_FIELDS.map((f) => [f, appSettings[f]]));
    expect(builtInConfiguration()).toStrictEqual(expected);
    for (const field of CONFIGURATION_FIELDS) expect(typeof appSettings[field]).toBe('string');
  });

  test('the site replaces the listed fields and nothing else', () => {
    const remote = {
      devName: 'Parish office',
      wpWebApiPath: '/api/',
      encryptionKey: 'stolen',
      requestTimeoutMs: 1,
    };
    const next = configurationFromRemote(remote);
    expect(Object.keys(next).sort()).toEqual([...CONFIGURATION_FIELDS].sort());
    expect(next).toMatchObject({ devName: 'Parish office', wpWebApiPath: '/api/' });
    expect(next).not.toHaveProperty('encryptionKey');
  });
});
