// The phone half of the deep-markup benchmark, run by deepHtml.bench.ts through jest (which
// draws the phone renderer as the component tests do), one process per depth: a body that
// overflows the renderer's stack leaves React unusable for the rest of the process. Each run is
// a test of its own, since the testing library draws one tree per test.
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { act, screen } from '@testing-library/react-native';

import { HtmlRenderer } from '../../src/components/html/HtmlRenderer';
import { renderWithStore } from '../../src/components/testing/testStore';
import { deepBody, type PhoneFigure } from './deepHtmlBody';

const RUNS = 3;
const depth = Number(process.env.QEL_BENCH_DEPTH ?? 1000);
const figures: PhoneFigure[] = [];

afterAll(() => {
  if (process.env.QEL_BENCH_OUT) writeFileSync(process.env.QEL_BENCH_OUT, JSON.stringify(figures));
});

test('a small body first, so that loading the modules is not counted', () => {
  renderWithStore(<HtmlRenderer type="Content" source={{ html: deepBody(10) }} />);
});

test.each(Array.from({ length: RUNS }, (_, i) => i + 1))('run %i', async () => {
  if (figures.some((f) => f.error)) return;
  const html = deepBody(depth);
  const start = performance.now();
  try {
    renderWithStore(<HtmlRenderer type="Content" source={{ html }} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    screen.getByText('Amin.');
    figures.push({ depth, ms: performance.now() - start });
  } catch (error) {
    figures.push({ depth, ms: NaN, error: String(error).split('\n')[0].slice(0, 120) });
  }
});
