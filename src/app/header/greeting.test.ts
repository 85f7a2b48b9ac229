import type { UserProfile } from '@/store/types';
import { greetingName } from './greeting';
import { showsVersionBanner } from './GlobalNotification';

const profile = (fields: Partial<UserProfile>): UserProfile => ({
  id: 'u',
  displayName: '',
  givenName: '',
  email: '',
  phoneNumber: '',
  providerData: [],
  ...fields,
});

test.each`
  fields                                                                    | name
  ${{ givenName: 'Maria', displayName: 'Maria Goretti', email: 'm@x.org' }} | ${'Maria'}
  ${{ displayName: 'Maria Goretti', email: 'm@x.org' }}                     | ${'Maria Goretti'}
  ${{ email: 'yosef.s@example.org' }}                                       | ${'yosef.s'}
  ${{}}                                                                     | ${''}
`('the greeting for $fields names "$name"', ({ fields, name }) => {
  expect(greetingName(profile(fields))).toBe(name);
});

test.each`
  enabled  | needsUpdate | latest   | dismissed  | shows
  ${true}  | ${true}     | ${'2.1'} | ${'1.0.0'} | ${true}
  ${true}  | ${true}     | ${'2.1'} | ${'2.1'}   | ${false}
  ${true}  | ${true}     | ${'2.2'} | ${'2.1'}   | ${true}
  ${false} | ${true}     | ${'2.2'} | ${'2.1'}   | ${false}
  ${true}  | ${false}    | ${'2.2'} | ${'2.1'}   | ${false}
`(
  'version banner: header collapsing $enabled, update $needsUpdate, $latest vs dismissed $dismissed',
  (c) => {
    expect(showsVersionBanner(c.enabled, c.needsUpdate, c.latest, c.dismissed)).toBe(c.shows);
  },
);
