import { tabChangeActions, tabPressOutcome, type TabPressInput } from './tabRules';

const press = (input: Partial<TabPressInput>) =>
  tabPressOutcome({
    tab: 'Bible',
    isSelected: false,
    cancelled: false,
    isAuthenticated: false,
    miscSegmentId: 'intercessoryPrayerForm',
    ...input,
  });

describe('a tap on a tab button', () => {
  test.each`
    input                                                                  | outcome
    ${{ tab: 'Bible' }}                                                    | ${{ kind: 'go', tab: 'Bible' }}
    ${{ tab: 'Bible', isSelected: true }}                                  | ${{ kind: 'nothing' }}
    ${{ tab: 'Bible', cancelled: true }}                                   | ${{ kind: 'nothing' }}
    ${{ tab: 'Announcements' }}                                            | ${{ kind: 'go', tab: 'Renungan' }}
    ${{ tab: 'Announcements', isAuthenticated: true }}                     | ${{ kind: 'go', tab: 'Announcements' }}
    ${{ tab: 'Misc', miscSegmentId: 'quickLearn' }}                        | ${{ kind: 'go', tab: 'Renungan' }}
    ${{ tab: 'Misc', miscSegmentId: 'doaKomunitas' }}                      | ${{ kind: 'go', tab: 'Renungan' }}
    ${{ tab: 'Misc', miscSegmentId: 'notification' }}                      | ${{ kind: 'go', tab: 'Renungan' }}
    ${{ tab: 'Misc', miscSegmentId: 'intercessoryPrayerForm' }}            | ${{ kind: 'go', tab: 'Misc' }}
    ${{ tab: 'Misc', miscSegmentId: 'quickLearn', isAuthenticated: true }} | ${{ kind: 'go', tab: 'Misc' }}
    ${{ tab: 'Authentication' }}                                           | ${{ kind: 'go', tab: 'Authentication' }}
    ${{ tab: 'Authentication', isAuthenticated: true }}                    | ${{ kind: 'askSignOut' }}
    ${{ tab: 'Authentication', isAuthenticated: true, isSelected: true }}  | ${{ kind: 'nothing' }}
  `('$input leads to $outcome', ({ input, outcome }) => {
    expect(press(input)).toEqual(outcome);
  });
});

describe('a change of the selected tab', () => {
  const navigateTo = (routeIndex: number, routeName: string) => ({
    type: 'USER_NAVIGATE_TO',
    payload: { routeIndex, routeName },
  });
  test.each`
    position | name                | actions
    ${0}     | ${'Renungan'}       | ${[{ type: 'STYLING_ENABLE_INTERPOLATION' }, navigateTo(0, 'Renungan')]}
    ${1}     | ${'Announcements'}  | ${[{ type: 'STYLING_ENABLE_INTERPOLATION' }, navigateTo(1, 'Announcements')]}
    ${2}     | ${'Bible'}          | ${[{ type: 'STYLING_DISABLE_INTERPOLATION' }, navigateTo(2, 'Bible')]}
    ${5}     | ${'Authentication'} | ${[{ type: 'STYLING_DISABLE_INTERPOLATION' }, navigateTo(5, 'Authentication')]}
    ${6}     | ${'General'}        | ${[{ type: 'STYLING_DISABLE_INTERPOLATION' }]}
    ${7}     | ${'Homepage'}       | ${[{ type: 'STYLING_DISABLE_INTERPOLATION' }]}
  `('to $name ($position)', ({ position, name, actions }) => {
    expect(tabChangeActions(position, name)).toEqual(actions);
  });
});
