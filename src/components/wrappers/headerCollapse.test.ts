import {
  endOwnScroll,
  isOwnScroll,
  listScrollsItself,
  nextHeaderOffset,
  scrollSpeed,
} from './headerCollapse';

describe('header collapse from scrolling', () => {
  test.each`
    last  | speed   | touching | next     | why
    ${0}  | ${2}    | ${true}  | ${10}    | ${'toward the end: collapses by five times the speed'}
    ${45} | ${2}    | ${true}  | ${50}    | ${'held at the header height'}
    ${50} | ${2}    | ${true}  | ${null}  | ${'already collapsed: nothing to do'}
    ${20} | ${-3}   | ${true}  | ${5}     | ${'back toward the start with a finger on: opens'}
    ${5}  | ${-3}   | ${true}  | ${0}     | ${'held at 0'}
    ${0}  | ${-3}   | ${true}  | ${null}  | ${'already open: nothing to do'}
    ${20} | ${-3}   | ${false} | ${35}    | ${'untouched: any movement collapses'}
    ${50} | ${-3}   | ${false} | ${null}  | ${'untouched and collapsed: nothing to do'}
    ${30} | ${0}    | ${true}  | ${30}    | ${'no speed: stays where it is'}
    ${10} | ${0.25} | ${true}  | ${11.25} | ${'fractions are kept'}
  `('$why', ({ last, speed, touching, next }) => {
    expect(nextHeaderOffset(last, speed, touching)).toBe(next);
  });

  test.each`
    previous                                   | next                                      | speed
    ${undefined}                               | ${{ y: 100, t: 10 }}                      | ${0}
    ${{ y: 100, t: 10 }}                       | ${{ y: 140, t: 30 }}                      | ${2}
    ${{ y: 140, t: 30 }}                       | ${{ y: 80, t: 50 }}                       | ${-3}
    ${{ y: 80, t: 50 }}                        | ${{ y: 90, t: 50 }}                       | ${0}
    ${{ y: 3600, t: 10, contentHeight: 4400 }} | ${{ y: 0, t: 26, contentHeight: 860 }}    | ${0}
    ${{ y: 100, t: 10, contentHeight: 4400 }}  | ${{ y: 140, t: 30, contentHeight: 4400 }} | ${2}
  `('speed from $previous to $next is $speed', ({ previous, next, speed }) => {
    expect(scrollSpeed(previous, next)).toBe(speed);
  });

  describe("the page's own scroll", () => {
    afterEach(endOwnScroll);
    // Each notice is [y, time]; the scroll starts at time 0. Expected: which notices are the
    // page's own (true) and which the user's.
    test.each`
      target       | from         | notices                                          | own                          | why
      ${0}         | ${900}       | ${[[600, 16], [300, 32], [0, 48], [40, 64]]}     | ${[true, true, true, false]} | ${'ends at the notice that reaches the target'}
      ${0}         | ${0}         | ${[[30, 100], [80, 116]]}                        | ${[false, false]}            | ${"a list already at the target does not move: the next scroll is the user's"}
      ${0}         | ${900}       | ${[[600, 16], [700, 32], [800, 48]]}             | ${[true, false, false]}      | ${'a notice moving away from the target is the user scrolling'}
      ${300}       | ${undefined} | ${[[100, 16], [200, 32], [150, 48]]}             | ${[true, true, false]}       | ${'with no start given, the first notice sets the distance'}
      ${0}         | ${900}       | ${[[600, 16], [500, 300]]}                       | ${[true, false]}             | ${'ends once the list has been quiet for a while'}
      ${undefined} | ${undefined} | ${[[100, 16], [40, 32], [900, 200], [950, 500]]} | ${[true, true, true, false]} | ${'with no target it lasts while the notices keep coming'}
    `('$why', ({ target, from, notices, own }) => {
      listScrollsItself(target, from, 0);
      const seen = (notices as [number, number][]).map(([y, t]) => isOwnScroll(y, t));
      expect(seen).toEqual(own);
    });

    test('a finger on the list ends it', () => {
      listScrollsItself(0, 900, 0);
      expect(isOwnScroll(600, 16)).toBe(true);
      endOwnScroll();
      expect(isOwnScroll(300, 32)).toBe(false);
    });
  });
});
