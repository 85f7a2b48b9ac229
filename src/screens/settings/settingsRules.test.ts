import { footerYears, submitFontSize, tickedOrientation, typedFontSize } from './settingsRules';

describe('the footer years', () => {
  test.each`
    at                                    | shown
    ${new Date(2019, 5, 1)}               | ${'2021'}
    ${new Date(2020, 11, 31, 23, 59)}     | ${'2021'}
    ${new Date(2021, 0, 1)}               | ${'2021'}
    ${new Date(2021, 11, 31, 23, 59, 59)} | ${'2021'}
    ${new Date(2022, 0, 1, 0, 0)}         | ${'2021-2022'}
    ${new Date(2026, 11, 23)}             | ${'2021-2026'}
  `('on $at: "$shown"', ({ at, shown }) => {
    expect(footerYears(at)).toBe(shown);
  });
});

describe('the font-size field', () => {
  test.each`
    typed    | stays
    ${'5'}   | ${'5'}
    ${'16'}  | ${'16'}
    ${'05'}  | ${'05'}
    ${'123'} | ${''}
    ${'1a'}  | ${''}
    ${'a'}   | ${''}
    ${' 12'} | ${''}
    ${'1.5'} | ${''}
    ${'-2'}  | ${''}
    ${''}    | ${''}
  `('typing "$typed" leaves "$stays"', ({ typed, stays }) => {
    expect(typedFontSize(typed)).toBe(stays);
  });

  test.each`
    text    | current | outcome
    ${'5'}  | ${16}   | ${{ size: 5, text: '12' }}
    ${'99'} | ${16}   | ${{ size: 99, text: '26' }}
    ${'20'} | ${16}   | ${{ size: 20, text: '20' }}
    ${'05'} | ${16}   | ${{ size: 5, text: '12' }}
    ${''}   | ${14}   | ${{ text: '14' }}
    ${'ab'} | ${22}   | ${{ text: '22' }}
  `('submitting "$text" at $current', ({ text, current, outcome }) => {
    expect(submitFontSize(text, current)).toEqual(outcome);
  });
});

describe('the orientation boxes', () => {
  test.each`
    stored         | ticked
    ${undefined}   | ${'Auto'}
    ${'portrait'}  | ${'Portrait'}
    ${'landscape'} | ${'Landscape'}
    ${'sideways'}  | ${'Auto'}
    ${null}        | ${'Auto'}
  `('$stored ticks $ticked', ({ stored, ticked }) => {
    expect(tickedOrientation(stored)).toBe(ticked);
  });
});
