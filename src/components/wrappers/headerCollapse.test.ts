import { nextHeaderOffset, scrollSpeed } from './headerCollapse';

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
});
