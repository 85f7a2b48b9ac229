// What a gate (a view that holds its children back until something is ready) draws: each render
// of the screens inside it, and which of them its very first commit had made.
import { render } from '@testing-library/react-native';
import { type ReactElement, useLayoutEffect } from 'react';

export function gateDraws(gate: (screens: ReactElement) => ReactElement) {
  const renders: string[] = [];
  const firstCommit: string[][] = [];
  function Screens() {
    renders.push('screens');
    return null;
  }
  // Beside the gate: its layout effect runs in the first commit, before any later render.
  function Probe() {
    useLayoutEffect(() => {
      firstCommit.push([...renders]);
    }, []);
    return null;
  }
  render(
    <>
      {gate(<Screens />)}
      <Probe />
    </>,
  );
  return { renders, firstCommit: firstCommit[0] };
}
