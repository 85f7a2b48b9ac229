// Reading what a page's main thread did: CPU profiles mapped back to the sources, and the
// browser's own work from its timeline.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import type { CDPSession } from 'playwright-core';

export interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
export interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  parent?: number;
  children?: number[];
}
export interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** Timeline events of the page's main thread that are the browser's work, not the page's code. */
const BROWSER_WORK: Record<string, string> = {
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  ParseHTML: 'HTML parsing',
  'v8.compile': 'script compiling',
  'v8.compileModule': 'script compiling',
  MinorGC: 'garbage collection',
  MajorGC: 'garbage collection',
};

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The renderers' main threads in a trace, as `pid:tid`. */
export function rendererMainThreads(events: TraceEvent[]): Set<string> {
  return new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
}

/** Time of each kind of browser work on the renderer's main thread between `from` and `to`. */
export function browserWork(events: TraceEvent[], from: number, to: number): Map<string, number> {
  const main = rendererMainThreads(events);
  const work = new Map<string, number>();
  for (const e of events) {
    const kind = BROWSER_WORK[e.name];
    if (!kind || e.ph !== 'X' || !main.has(`${e.pid}:${e.tid}`)) continue;
    const start = Math.max(e.ts, from);
    const end = Math.min(e.ts + (e.dur ?? 0), to);
    if (end > start) work.set(kind, (work.get(kind) ?? 0) + (end - start) / 1000);
  }
  return work;
}

/** Source maps of a build, read once, by script address. */
export function sourceMaps(dist: string) {
  const maps = new Map<string, TraceMap | null>();
  return (url: string): TraceMap | null => {
    const path = new URL(url).pathname;
    if (!maps.has(path)) {
      const file = join(dist, `${path}.map`);
      maps.set(path, existsSync(file) ? new TraceMap(readFileSync(file, 'utf8')) : null);
    }
    return maps.get(path) ?? null;
  };
}

/** A source file's place as a reader knows it: the package, or the app's own file. */
export function packageOf(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const own = /(?:^|\/)(src\/.*|index\.ts)$/.exec(source);
  return own ? own[1].replace(/\/[^/]+$/, '/') : source;
}

export function describe(frame: CallFrame, map: ((url: string) => TraceMap | null) | null) {
  // The benchmark's own check of the title, in the page: it lays the page out for its measure.
  if (frame.url === '' && frame.functionName === 'check') {
    return { fn: '(title check: layout)', pkg: '(browser)' };
  }
  const engine = frame.url === '' ? `(${frame.functionName || 'anonymous'})` : null;
  if (engine && /^\((idle|program|garbage collector|root)\)$/.test(frame.functionName)) {
    return { fn: frame.functionName, pkg: frame.functionName };
  }
  const traced = frame.url && map ? map(frame.url) : null;
  if (traced) {
    const at = originalPositionFor(traced, {
      line: frame.lineNumber + 1,
      column: frame.columnNumber,
    });
    if (at.source) {
      const source = at.source.replace(/^.*?(node_modules\/|src\/)/, '$1');
      // The minifier's names mean nothing: the map's name of the function, where it has one.
      const name = at.name || frame.functionName || '(anonymous)';
      return { fn: `${name} ${source}:${at.line}`, pkg: packageOf(source) };
    }
  }
  if (engine) return { fn: engine, pkg: '(browser)' };
  const file = frame.url.split('/').pop() ?? frame.url;
  return {
    fn: `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`,
    pkg: file,
  };
}

/** Self time of every sample between `from` and `to` (profile clock, microseconds). */
export function cut(
  profile: Profile,
  from: number,
  to: number,
  map: (url: string) => TraceMap | null,
) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const named = new Map<number, { fn: string; pkg: string }>();
  const functions = new Map<string, number>();
  const packages = new Map<string, number>();
  let busy = 0;
  let at = profile.startTime;
  for (let i = 0; i < profile.samples.length; i += 1) {
    at += profile.timeDeltas[i];
    // A sample stands for the time up to the next one.
    const span = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (at < from || at > to) continue;
    const id = profile.samples[i];
    let name = named.get(id);
    if (!name) {
      name = describe(byId.get(id)!.callFrame, map);
      named.set(id, name);
    }
    if (name.fn !== '(idle)') busy += span;
    functions.set(name.fn, (functions.get(name.fn) ?? 0) + span);
    packages.set(name.pkg, (packages.get(name.pkg) ?? 0) + span);
  }
  return { functions, packages, busy };
}

/**
 * Starts a CPU profile (sampled every `sampleUs` microseconds) and a trace of `categories` in
 * the page of `cdp`; `stop` ends both and gives what they recorded.
 */
export async function startRecording(
  cdp: CDPSession,
  sampleUs: number,
  categories: string,
): Promise<{ stop: () => Promise<{ profile: Profile; trace: TraceEvent[] }> }> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: sampleUs });
  const trace: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => trace.push(...(e.value as unknown as TraceEvent[])));
  const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  await cdp.send('Profiler.start');
  return {
    stop: async () => {
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
      await cdp.send('Tracing.end');
      await traced;
      return { profile, trace };
    },
  };
}
