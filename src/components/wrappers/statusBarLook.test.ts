import { showsStatusBand, statusBarContent } from './statusBarLook';

test.each`
  isIos    | width  | height | band
  ${true}  | ${390} | ${844} | ${true}
  ${true}  | ${844} | ${390} | ${false}
  ${false} | ${390} | ${844} | ${false}
`('iOS $isIos at $width × $height draws a band: $band', ({ isIos, width, height, band }) => {
  expect(showsStatusBand(isIos, width, height)).toBe(band);
});

test('the bar shows dark icons in the dark theme and light ones in the light theme', () => {
  expect([statusBarContent(true), statusBarContent(false)]).toEqual(['dark', 'light']);
});
