import { statusBandHeight, statusBarContent } from './statusBarLook';

test.each`
  platform     | width  | height | barHeight | band
  ${'ios'}     | ${390} | ${844} | ${0}      | ${50}
  ${'ios'}     | ${844} | ${390} | ${0}      | ${0}
  ${'android'} | ${390} | ${844} | ${24}     | ${24}
  ${'android'} | ${844} | ${390} | ${24}     | ${24}
  ${'android'} | ${390} | ${844} | ${0}      | ${0}
  ${'none'}    | ${390} | ${844} | ${0}      | ${0}
`(
  '$platform at $width × $height (system bar $barHeight) paints a band of $band',
  ({ platform, width, height, barHeight, band }) => {
    expect(statusBandHeight(platform, width, height, barHeight)).toBe(band);
  },
);

test('the bar shows dark icons in the dark theme and light ones in the light theme', () => {
  expect([statusBarContent(true), statusBarContent(false)]).toEqual(['dark', 'light']);
});
