// The page's first frame: what index.html paints before any script has arrived, in the app's own
// look: the header (the user band and the tab menu), the segment bar and placeholder rows of the
// list, in the kept theme and text size, laid out as the app's first screen is. A small inline
// script reads the kept record ("root" in localStorage) and the address to pick the variant; the
// app removes the frame in the same frame that it first draws itself (src/platform/webApp/firstFrame.ts).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FIRST_FEED_GLOBAL } from '../../src/platform/webApp/firstFrameFeed';
import { FIRST_FRAME_ID } from '../../src/platform/webApp/webCache';
import { materialCommunityGlyphs } from '../../src/platform/icons/iconGlyphs';

const ROOT = join(__dirname, '..', '..');
// The frame's block in index.html lies between these, so a second run replaces it.
const START = '<!-- first frame: painted before the scripts, removed by the app -->';
const END = '<!-- /first frame -->';

/**
 * The colours of the two themes the frame uses, as the app's theme module has them (that module
 * needs React Native, which build scripts cannot load; a unit test holds the two together).
 */
export const FRAME_THEMES = {
  light: {
    background: '#ffffff',
    border: '#cccccc',
    text: '#333333',
    card: '#5f5f5f',
    selected: '#3366bb',
    button: '#3366bb',
    buttonText: '#ffffff',
    placeholder: '#eeeeee',
  },
  dark: {
    background: '#333333',
    border: '#cccccc',
    text: '#dddddd',
    card: '#dddddd',
    selected: '#6699ee',
    button: '#3366bb',
    buttonText: '#dddddd',
    placeholder: '#555555',
  },
} as const;

/** The Devotions tab's segments with the site paths that select them (the app's own list). */
export const FRAME_SEGMENTS = [
  {
    id: 'sundayReading',
    displayName: 'Sundays',
    paths: ['/category/renungan-sel-korsel-pasutri/', '/category/renungan-sel-korsel-muda-mudi/'],
  },
  {
    id: 'renunganHarian',
    displayName: 'Daily',
    paths: ['/category/renungan/renungan-harian/'],
  },
  {
    id: 'renunganSingkat',
    displayName: 'Short',
    paths: ['/category/renungan/renungan-singkat/'],
  },
  { id: 'podcast', displayName: 'Vesper podcasts', paths: ['/category/podcast/'] },
  {
    id: 'prayerMeeting',
    displayName: 'Vesper summaries',
    paths: ['/category/events/prayer-meeting/prayer-meeting-article/'],
  },
] as const;

/** The tab menu's buttons in tab order, with their icons (the sign-in tab has two). */
export const FRAME_TABS = [
  { tab: 'Renungan', icon: 'book-open-variant' },
  { tab: 'Announcements', icon: 'newspaper-variant-outline' },
  { tab: 'Bible', icon: 'book-cross' },
  { tab: 'Misc', icon: 'view-grid-outline' },
  { tab: 'Settings', icon: 'cog-outline' },
  { tab: 'Authentication', icon: 'login', memberIcon: 'logout' },
] as const;

/** Site paths that open a tab other than a site page, as the app's link table has them. */
export const FRAME_LINKS: Record<string, { tab: string; memberOnly?: boolean }> = {
  'category/renungan-sel-korsel-pasutri': { tab: 'Renungan' },
  'category/renungan-sel-korsel-muda-mudi': { tab: 'Renungan' },
  'category/renungan/renungan-harian': { tab: 'Renungan' },
  'category/renungan/renungan-singkat': { tab: 'Renungan' },
  'category/podcast': { tab: 'Renungan' },
  'category/events/prayer-meeting/prayer-meeting-article': { tab: 'Renungan' },
  'category/announcement': { tab: 'Announcements', memberOnly: true },
  'form-doa-syafaat': { tab: 'Misc' },
  'category/quick-learn': { tab: 'Misc', memberOnly: true },
  'doa-komunitas': { tab: 'Misc', memberOnly: true },
};

/** Where the app keeps its feeds (localStorage), and how a paged feed's entry there begins. */
export const KEPT_FEED_CACHE_KEY = 'feedCache';
export const KEPT_FEED_PREFIX = '$inf$';

/** The WordPress category of each Devotions segment (the app's own table). */
export const FRAME_FEED_CATEGORIES: Record<(typeof FRAME_SEGMENTS)[number]['id'], number> = {
  sundayReading: 128,
  renunganHarian: 92,
  renunganSingkat: 44,
  podcast: 51,
  prayerMeeting: 95,
};
/** Posts on a page of a feed, as every list asks for them. */
export const FRAME_POSTS_PER_PAGE = 10;
/** The segment with a screen of its own (not rows of posts): its page is asked for, not drawn. */
const OWN_SCREEN_SEGMENT = 'sundayReading';

/** Where the build's site lives, read from the build itself (finishWebBuild.ts). */
export interface FrameSite {
  wpWebUrl: string;
  wpWebApiPath: string;
}

/**
 * The built addresses of the app's own logo pictures (the PNGs its list pages draw behind their
 * rows), by theme. The frame draws the same picture in the same box, so the app's copy replaces
 * it unseen; without them (a build that has none) it draws the inline outline instead.
 */
export type FrameLogos = Record<'light' | 'dark', string>;

/** The app's name, as the signed-in header shows it. */
export const APP_NAME = 'QEL App';

type GlyphName = keyof typeof materialCommunityGlyphs.glyphs;

/** A glyph as the app's icon component draws it on the web: the same box, viewBox and outline. */
function icon(name: GlyphName, size: number, className: string): string {
  const { unitsPerEm, ascent, descent, lineGap } = materialCommunityGlyphs.metrics;
  const glyph = materialCommunityGlyphs.glyphs[name];
  const lineHeight = ascent + descent + lineGap;
  const scale = size / unitsPerEm;
  return (
    `<svg class="${className}" width="${glyph.advance * scale}" height="${lineHeight * scale}" ` +
    `viewBox="0 0 ${glyph.advance} ${lineHeight}" focusable="false">` +
    `<path d="${glyph.d}" fill="currentColor"/></svg>`
  );
}

/** The app's logo picture for a theme, inline, its mask named apart from the other copies. */
function logo(theme: 'light' | 'dark', className: string): string {
  const source = readFileSync(join(ROOT, 'assets', 'images', `logo-${theme}.svg`), 'utf8');
  const mask = `qf-bite-${theme}-${className}`;
  return source
    .replace(/<!--[\s\S]*?-->\s*/g, '')
    .replace(/<\?xml[^>]*>\s*/, '')
    .replace(/ width="512" height="512"/, ` class="${className} qf-${theme}"`)
    .replace('<svg ', '<svg preserveAspectRatio="xMidYMid meet" focusable="false" ')
    .replace('id="bite"', `id="${mask}"`)
    .replace('url(#bite)', `url(#${mask})`)
    .replace(/>\s+</g, '><')
    .trim();
}

const themeRules = (name: 'light' | 'dark'): Rule => {
  const c = FRAME_THEMES[name];
  return [
    `[data-theme="${name}"]`,
    `--qf-bg:${c.background};--qf-border:${c.border};--qf-text:${c.text};--qf-card:${c.card};` +
      `--qf-selected:${c.selected};--qf-button:${c.button};--qf-button-text:${c.buttonText};` +
      `--qf-placeholder:${c.placeholder}`,
  ];
};

// The row icon's box for its size, as the icon component sizes it (the chevrons share one box).
const CHEVRON = materialCommunityGlyphs.glyphs['chevron-down-circle'];
const ICON_WIDTH = CHEVRON.advance / materialCommunityGlyphs.metrics.unitsPerEm;
const ICON_HEIGHT =
  (materialCommunityGlyphs.metrics.ascent +
    materialCommunityGlyphs.metrics.descent +
    materialCommunityGlyphs.metrics.lineGap) /
  materialCommunityGlyphs.metrics.unitsPerEm;

/** A rule of the frame's style: its selector (within the frame; "" is the frame) and its body. */
type Rule = [string, string];

// Sizes in CSS pixels, as the app lays them out (a header row is 50, text follows --qf-size).
const RULES: Rule[] = [
  [
    '',
    'position:fixed;inset:0;z-index:2147483647;overflow:hidden;pointer-events:none;' +
      'user-select:none;-webkit-user-select:none;background:var(--qf-bg);color:var(--qf-text);' +
      '--qf-size:16px;font-size:var(--qf-size);line-height:calc(var(--qf-size) + 6px);' +
      'font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif',
  ],
  themeRules('light'),
  themeRules('dark'),
  [' *', 'box-sizing:border-box'],
  [' svg', 'display:block;flex-shrink:0'],
  ['[data-theme="light"] .qf-dark,[data-theme="dark"] .qf-light', 'display:none'],
  // The faint logo behind list pages, as wide as the window and as tall as the page.
  [' .qf-back', 'position:absolute;inset:0;width:100%;height:100%;opacity:.05'],
  // The picture itself, laid out as the app's image lays it out ("contain").
  [
    ' div.qf-back',
    'background-size:contain;background-position:center;background-repeat:no-repeat',
  ],
  // The header: laid over the page at its top, its rows at its bottom.
  [
    ' .qf-header',
    'position:absolute;top:0;left:0;right:0;height:100px;display:flex;flex-direction:column;' +
      'justify-content:flex-end;overflow:hidden;background:var(--qf-bg)',
  ],
  ['[data-header="menu"] .qf-header', 'height:50px'],
  ['[data-header="menu"] .qf-user,[data-header="menu"] .qf-list', 'display:none'],
  [
    ' .qf-user',
    'height:50px;display:flex;flex-direction:row;align-items:center;padding-left:16px;' +
      'border-bottom:1px solid var(--qf-border)',
  ],
  [' .qf-logo', 'width:40px;height:40px'],
  [' .qf-name', 'margin-left:10px;font-weight:700;white-space:nowrap'],
  [
    ' .qf-greeting',
    'flex:1;display:flex;flex-direction:row;align-items:center;justify-content:flex-end;' +
      'margin-right:32px;white-space:nowrap;min-width:0',
  ],
  // The app's texts keep their blanks ("Welcome, " before the name).
  [' .qf-greeting span', 'white-space:pre'],
  [' .qf-greeting b', 'overflow:hidden;text-overflow:ellipsis;max-width:33.33vw'],
  [' .qf-picture', 'width:28px;height:28px;margin-left:8px'],
  [':not([data-member="yes"]) .qf-greeting,:not([data-picture="yes"]) .qf-picture', 'display:none'],
  ['[data-member="yes"] .qf-guest-name', 'display:none'],
  [':not([data-member="yes"]) .qf-member-name', 'display:none'],
  [
    ' .qf-tabs',
    'height:50px;display:flex;flex-direction:row;border-bottom:1px solid var(--qf-border)',
  ],
  [
    ' .qf-tab',
    'flex:1;display:flex;align-items:center;justify-content:center;color:var(--qf-card)',
  ],
  [':not([data-member="yes"]) .qf-tab[data-tab="Announcements"]', 'display:none'],
  ['[data-member="yes"] .qf-guest,:not([data-member="yes"]) .qf-member', 'display:none'],
  ...FRAME_TABS.map(({ tab }): Rule => [
    `[data-tab="${tab}"] .qf-tab[data-tab="${tab}"]`,
    'color:var(--qf-selected)',
  ]),
  // The segment bar right under the header.
  [
    ' .qf-bar',
    'position:absolute;top:100px;left:0;right:0;height:50px;background:var(--qf-bg);' +
      'border-bottom:1px solid var(--qf-border)',
  ],
  [' .qf-bar-in', 'height:49px;display:flex;flex-direction:row;overflow:hidden'],
  [
    ' .qf-segment',
    'flex-shrink:0;height:50px;display:flex;flex-direction:column;justify-content:center;' +
      'padding:0 16px;border-bottom:3px solid var(--qf-bg);font-weight:700;color:var(--qf-card);' +
      'white-space:nowrap',
  ],
  ['[data-segments="no"] .qf-segment', 'display:none'],
  ...FRAME_SEGMENTS.map(({ id }): Rule => [
    `[data-segment="${id}"] .qf-segment[data-segment="${id}"]`,
    'color:var(--qf-selected);border-bottom-color:var(--qf-selected)',
  ]),
  // Placeholder rows where the list's rows come: an icon and the title's lines, the first open.
  [' .qf-rows', 'position:absolute;top:150px;left:0;right:0;bottom:0;overflow:hidden'],
  [' .qf-row', 'display:flex;flex-direction:row;align-items:flex-start;padding:12px 16px'],
  [
    ' .qf-dot',
    'width:calc(var(--qf-size) + 4px);height:calc(var(--qf-size) + 4px);margin:4px 8px 0 0;' +
      'border-radius:50%;background:var(--qf-placeholder);flex-shrink:0',
  ],
  [' .qf-lines', 'flex:1;margin-right:12px'],
  [' .qf-line', 'height:calc(var(--qf-size) + 10px);display:flex;align-items:center'],
  [
    ' .qf-line::before',
    'content:"";display:block;height:calc(var(--qf-size) * .75);width:100%;border-radius:4px;' +
      'background:var(--qf-placeholder)',
  ],
  [' .qf-body', 'margin-top:8px'],
  // The site's rows once its answer is in: the row icon and the title as the app draws them.
  [' .qf-post', 'display:flex;flex-direction:row;align-items:flex-start;padding:12px 16px'],
  [
    ' a.qf-post',
    'color:inherit;text-decoration:none;pointer-events:auto;-webkit-tap-highlight-color:transparent',
  ],
  ['[data-app="drawn"] a.qf-post', 'pointer-events:none'],
  [' .qf-icons', 'display:none'],
  [
    ' .qf-post-icon',
    `width:calc((var(--qf-size) + 4px) * ${ICON_WIDTH});` +
      `height:calc((var(--qf-size) + 4px) * ${ICON_HEIGHT});margin:4px 8px 0 0;color:var(--qf-card)`,
  ],
  [' .qf-post-text', 'flex:1;min-width:0'],
  [
    ' .qf-title',
    'margin-right:12px;font-weight:700;font-size:calc(var(--qf-size) + 4px);' +
      'line-height:calc(var(--qf-size) + 10px);color:var(--qf-text);overflow-wrap:anywhere',
  ],
  [' .qf-gap', 'height:calc(var(--qf-size) + 10px)'],
  [' .qf-date', 'display:flex;justify-content:flex-end;margin-top:8px'],
  [' .qf-date .qf-line', 'width:30%;height:calc(var(--qf-size) + 4px)'],
  // The search button, mostly beyond the left edge, its chevron in the part that shows.
  [
    ' .qf-search',
    'position:absolute;left:-26px;bottom:48px;width:48px;height:48px;border-radius:24px;' +
      'opacity:.8;background:var(--qf-button);color:var(--qf-button-text);display:flex;' +
      'flex-direction:column;justify-content:center;align-items:flex-start;padding-left:2px;' +
      'transform:scaleX(-1)',
  ],
  [':not([data-search="yes"]) .qf-search', 'display:none'],
];

// Still, without animations: a moving frame would take the page's time from the app's start.
const STYLE = RULES.map(([selector, body]) => {
  const scoped = selector
    .split(',')
    .map((part) => `#${FIRST_FRAME_ID}${part}`)
    .join(',');
  return `${scoped}{${body}}`;
}).join('\n');

/** Line widths of the placeholder rows: the first row open, with its body and date. */
const ROWS: number[][] = [[86, 58], [72, 48], [90], [64, 40], [80], [70, 52], [88], [60]];
const BODY = [38, 0, 100, 100, 96, 62, 0, 100, 100, 84, 0, 100, 92, 100, 40];

const line = (width: number) => `<div class="qf-line" style="width:${width}%"></div>`;

function rowsMarkup(): string {
  return ROWS.map((title, index) => {
    const lines = title.map(line).join('');
    const body =
      index === 0
        ? `<div class="qf-body">${BODY.map((w) => (w === 0 ? '<div class="qf-gap"></div>' : line(w))).join('')}</div>` +
          `<div class="qf-date"><div class="qf-line"></div></div>`
        : '';
    return `<div class="qf-row"><div class="qf-dot"></div><div class="qf-lines">${lines}${body}</div></div>`;
  }).join('');
}

/**
 * Picks the variant before anything is painted: theme, text size, the tab that the address or the
 * kept record opens (its header, its tab button and its segment marked), a signed-in member's
 * tabs (signed in as the app reads it back: a kept profile and the session's credentials). Runs
 * first inside the frame, as the parser reaches it, and only sets the frame's own attributes (its
 * content is not parsed yet); anything unreadable leaves the defaults.
 */
function chooseScript(site?: FrameSite): string {
  const tabs = FRAME_TABS.map((t) => t.tab);
  const segments = FRAME_SEGMENTS.map(({ id, paths }) => ({ id, paths }));
  return `(function(){
var f=document.currentScript.parentNode,u={},a={};
try{var o=JSON.parse(localStorage.getItem('root')||'{}');u=JSON.parse(o.user||'{}')||{};a=JSON.parse(o.auth||'{}')||{};}catch(e){}
if(typeof u!=='object')u={};if(typeof a!=='object')a={};
var TABS=${JSON.stringify(tabs)},SEGMENTS=${JSON.stringify(segments)},LINKS=${JSON.stringify(FRAME_LINKS)};
var c=null;try{c=JSON.parse(sessionStorage.getItem('qel.auth.credentials')||'null');}catch(e){}
var profile=a.userProfile&&typeof a.userProfile==='object'&&c&&typeof c==='object'&&!Array.isArray(c)?a.userProfile:null,member=!!profile;
function set(name,value){f.setAttribute('data-'+name,value);}
set('theme',u.theme==='dark'?'dark':'light');
var size=typeof u.fontSize==='number'&&isFinite(u.fontSize)?Math.min(26,Math.max(12,u.fontSize)):16;
f.style.setProperty('--qf-size',size+'px');
var kept=TABS.indexOf(u.routeName)>=0?u.routeName:'Renungan',path=location.pathname,key=path.replace(/^\\/+|\\/+$/g,''),tab=kept;
if(key!==''){var link=LINKS[key];tab=link?link.tab:'General';if(link&&link.memberOnly&&!member)tab='Authentication';}
else if(tab==='Announcements'&&!member)tab='Authentication';
set('header',tab==='Renungan'||tab==='Announcements'?'full':'menu');
set('tab',tab==='General'?kept:tab);
set('segments',tab==='Renungan'?'yes':'no');
set('member',member?'yes':'no');
set('picture',profile&&profile.profilePicture?'yes':'no');
var segment=SEGMENTS.some(function(s){return s.id===u.renunganSegmentId;})?u.renunganSegmentId:SEGMENTS[0].id;
if(tab==='Renungan'&&key!==''){for(var j=0;j<SEGMENTS.length;j++){if(SEGMENTS[j].paths.some(function(p){return p.indexOf(path)===0;})){segment=SEGMENTS[j].id;break;}}}
set('segment',segment);
set('search',tab==='Announcements'||(tab==='Renungan'&&segment!=='sundayReading')?'yes':'no');
var name='';if(profile){name=profile.givenName||profile.displayName||'';
if(!name&&typeof profile.email==='string'){var at=profile.email.indexOf('@');name=at>=0?profile.email.slice(0,at):profile.email;}}
f.qelGreeting=typeof name==='string'?name:'';${site ? feedScript(site) : ''}
})();`;
}

/**
 * The first screen's feed page, asked for by the frame itself as the parser reaches it: the page
 * the app would ask for first (the linked or the kept segment, the same address), kept on the
 * window for the app to take up (src/platform/webApp/firstFrame.ts), so the page is asked for once. When
 * the site answers with a list, the frame draws its rows as the app would: the same records left
 * out, the same order, each title's text (markup dropped, character references decoded) set as
 * text, never as markup. Each row is a plain link to the post's own address, which the app opens
 * as a deep link: a tap before the app is ready is not lost. Runs inside the choosing script.
 */
function feedScript(site: FrameSite): string {
  const categories = JSON.stringify(FRAME_FEED_CATEGORIES);
  const api = JSON.stringify(site.wpWebUrl.replace(/\/+$/, '') + site.wpWebApiPath);
  return `
var CATS=${categories};
var ask=tab==='Renungan'&&Object.prototype.hasOwnProperty.call(CATS,segment);
try{if(localStorage.getItem('ExpoWebBrowserRedirectHandle')!==null)ask=false;}catch(e){ask=false;}
if(ask&&typeof fetch==='function'){
var url=${api}+'/posts?categories='+CATS[segment]+'&page=1&per_page=${FRAME_POSTS_PER_PAGE}';
var ctl=typeof AbortController==='function'?new AbortController():null;
var answer=fetch(url,{method:'GET',signal:ctl?ctl.signal:undefined});
var sent={url:url,startedAt:Date.now(),answer:answer,abort:function(){if(ctl)ctl.abort();}};
window.${FIRST_FEED_GLOBAL}=sent;
answer.catch(function(){});
// Kept rows of this segment are drawn by the app itself as soon as it runs: nothing to hold it for.
try{var kc=localStorage.getItem(${JSON.stringify(KEPT_FEED_CACHE_KEY)});sent.kept=!!kc&&kc.indexOf(JSON.stringify(${JSON.stringify(KEPT_FEED_PREFIX)}+segment).slice(0,-1))>=0;}catch(e){}
// Settles once the rows are drawn, or once the answer turned out to hold none to draw.
if(segment!==${JSON.stringify(OWN_SCREEN_SEGMENT)})sent.drawn=answer.then(function(r){
if(r.status<200||r.status>=300)return;
return r.clone().text().then(function(t){var list=JSON.parse(t);if(Array.isArray(list))return whenParsed().then(function(){draw(list);});});
}).catch(function(){});}
function whenParsed(){return new Promise(function(go){if(document.readyState==='loading')document.addEventListener('DOMContentLoaded',function(){go();});else go();});}
function rendered(v){return typeof v==='string'?v:v&&typeof v==='object'&&!Array.isArray(v)&&typeof v.rendered==='string'?v.rendered:'';}
// A named reference (letters and digits only, nothing else reaches it) read by the browser itself.
var TA=document.createElement('textarea');
function named(m){TA.innerHTML=m;return TA.value;}
function decoded(html){
var s=html.replace(/<(script|style|template|noscript|textarea|title|iframe|object|svg|math)\\b[\\s\\S]*?<\\/\\1\\s*>/gi,'').replace(/<!--[\\s\\S]*?-->/g,'').replace(/<[a-zA-Z\\/!?][^>]*>?/g,'');
return s.replace(/&(#[xX][0-9a-fA-F]+|#[0-9]+|[a-zA-Z][a-zA-Z0-9]*);/g,function(m,e){
if(e.charAt(0)!=='#')return named(m);
var n=e.charAt(1)==='x'||e.charAt(1)==='X'?parseInt(e.slice(2),16):parseInt(e.slice(1),10);
return n>0&&n<=0x10ffff&&!(n>=0xd800&&n<=0xdfff)?String.fromCodePoint(n):'\\ufffd';});}
var DATE=/^\\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\\d|3[01])T([01]\\d|2[0-3]):[0-5]\\d/;
function address(p){
var path='';try{if(typeof p.link==='string'&&p.link!=='')path=new URL(p.link).pathname;}catch(e){}
if(path.replace(/\\//g,'')===''&&typeof p.slug==='string'&&p.slug!=='')path='/'+encodeURIComponent(p.slug)+'/';
path=path.replace(/^\\/+/,'/');return path.replace(/\\//g,'')===''?'':path;}
function draw(list){
if(!f.isConnected)return;
var rows=[];
for(var i=0;i<list.length;i++){var p=list[i];
if(!p||typeof p!=='object'||Array.isArray(p)||!Number.isSafeInteger(p.id)||p.id<0)continue;
if(typeof p.date!=='string'||!DATE.test(p.date))continue;
var title=rendered(p.title),content=rendered(p.content);if(title===''&&content==='')continue;
rows.push({id:p.id,date:p.date,title:decoded(title),href:address(p)});}
if(rows.length===0)return;
rows.sort(function(a,b){return a.date!==b.date?(a.date<b.date?1:-1):b.id-a.id;});
var box=f.querySelector('.qf-rows'),body=f.querySelector('.qf-row .qf-body'),date=f.querySelector('.qf-row .qf-date');
var open=f.querySelector('.qf-icons .qf-open'),closed=f.querySelector('.qf-icons .qf-closed');
var out=document.createDocumentFragment();
rows.forEach(function(r,n){
var row=document.createElement(r.href?'a':'div');row.className='qf-post';
if(r.href){row.setAttribute('href',r.href);row.setAttribute('tabindex','-1');}
row.setAttribute('data-post',String(r.id));
row.appendChild((n===0?open:closed).cloneNode(true));
var text=document.createElement('div');text.className='qf-post-text';
var t=document.createElement('div');t.className='qf-title';t.textContent=r.title;text.appendChild(t);
if(n===0){text.appendChild(body);text.appendChild(date);}
row.appendChild(text);out.appendChild(row);});
box.textContent='';box.appendChild(out);set('rows','site');}
`;
}

/**
 * Once the frame is parsed: the member's greeting. (The segment bar stays at its start: the app
 * draws it there too, and only then scrolls its chosen entry into place.)
 */
const FINISH_SCRIPT = `(function(){
var f=document.currentScript.parentNode,name=f.qelGreeting||'',g=f.querySelector('.qf-greeting');
g.firstChild.textContent=name?'Welcome, ':'Welcome';g.querySelector('b').textContent=name;
})();`;

/**
 * Longest time, from the page's start, that the app's scripts wait for the frame's rows. A
 * script that runs first holds the page for a long while (compiling and starting the app), and
 * the site's answer, arriving meanwhile, would wait for it: on a slow phone the titles would
 * then come no sooner than the app's own. Drawing them takes a few milliseconds.
 */
export const SCRIPTS_WAIT_MS = 800;
/** The type that keeps the page's own script tags from running until the frame lets them. */
export const HELD_SCRIPT_TYPE = 'text/x-qel-held';
/**
 * A performance mark, named by this prefix and why, says when the held scripts were started:
 * "rows", "logo", "waited", "kept-rows", "at-once", "hidden" or "failed".
 */
export const SCRIPTS_STARTED_MARK = 'qel-scripts-started:';
const OWN_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;

/**
 * Starts the page's own scripts, held until now, in their order: once the frame's rows are drawn
 * (and painted), once its request has nothing to draw, or after `SCRIPTS_WAIT_MS`, whichever comes
 * first; at once when the frame asked the site for nothing or the app has kept rows to draw. The
 * frame's logo picture, when it shows one, is painted first too: it is the largest thing the first
 * frame paints, and a script run before it would hold its paint back for as long as the script
 * runs, and a script fetched beside it would share the line with it. Any failure here starts them.
 */
const START_SCRIPT = `(function(){
var started=false,held=document.querySelectorAll('script[type="${HELD_SCRIPT_TYPE}"]');
function start(why){if(started)return;started=true;
try{performance.mark('${SCRIPTS_STARTED_MARK}'+why);}catch(e){}
for(var i=0;i<held.length;i++){var s=document.createElement('script');s.src=held[i].getAttribute('src');s.async=false;s.setAttribute('defer','');document.body.appendChild(s);}}
function preload(){try{for(var i=0;i<held.length;i++){var l=document.createElement('link');l.rel='preload';l.as='script';l.href=held[i].getAttribute('src');document.head.appendChild(l);}}catch(e){}}
function shownLogo(){var f=document.getElementById('${FIRST_FRAME_ID}');
// Read from the attributes the frame chose, not from its layout: asking the layout now would lay the page out once more.
if(!f||f.getAttribute('data-header')!=='full')return null;
var back=f.querySelector('div.qf-back.qf-'+f.getAttribute('data-theme'));
var m=back&&/url\\(["']?([^"')]+)["']?\\)/.exec(back.style.backgroundImage);if(!m)return null;
return new Promise(function(done){var img=new Image();img.onload=img.onerror=function(){done();};img.src=m[1];});}
try{var sent=window.${FIRST_FEED_GLOBAL},rows=!!(sent&&sent.drawn);
var logo=shownLogo();
// Rows to wait for: the scripts arrive meanwhile. Only the logo: it comes first, it is small.
if(rows)preload();
if(!rows&&!logo){start('at-once');return;}
if(rows&&sent.kept){start('kept-rows');return;}
setTimeout(function(){start('waited');},Math.max(0,${SCRIPTS_WAIT_MS}-performance.now()));
Promise.all([rows?sent.drawn:null,logo]).then(function(){requestAnimationFrame(function(){setTimeout(function(){start(rows?'rows':'logo');},0);});});
setTimeout(function(){if(document.visibilityState!=='visible')start('hidden');},0);
}catch(e){start('failed');}
})();`;

/**
 * index.html's own scripts held for the frame (when it asks the site for the first rows): each
 * tag kept where it stands, inert and naming its file once, fetched while the rows are awaited
 * through a preload the starting script adds, and started by it.
 */
export function withHeldScripts(html: string): string {
  if (html.includes(`type="${HELD_SCRIPT_TYPE}"`)) return html;
  let found = false;
  const held = html.replace(OWN_SCRIPT, (_tag, src: string) => {
    found = true;
    return `<script type="${HELD_SCRIPT_TYPE}" src="${src}" defer></script>`;
  });
  if (!found) return html;
  const end = held.lastIndexOf('</body>');
  const loader = `<script>${START_SCRIPT}</script>`;
  return end < 0 ? held + loader : held.slice(0, end) + loader + held.slice(end);
}

/** The faint logo behind the list, from the app's own picture when the build has it. */
function backLogo(theme: 'light' | 'dark', logos?: FrameLogos): string {
  // Only the shown theme's picture is fetched: a hidden box loads no background.
  if (logos) {
    return `<div class="qf-back qf-${theme}" style="background-image:url('${encodeURI(logos[theme]).replace(/'/g, '%27')}')"></div>`;
  }
  return logo(theme, 'qf-back');
}

/** The frame's whole block: its own style and scripts, nothing outside it. */
export function firstFrameMarkup(site?: FrameSite, logos?: FrameLogos): string {
  const tabs = FRAME_TABS.map((t) => {
    const glyphs =
      'memberIcon' in t
        ? icon(t.icon, 22, 'qf-guest') + icon(t.memberIcon, 22, 'qf-member')
        : icon(t.icon, 22, 'qf-icon');
    return `<div class="qf-tab" data-tab="${t.tab}">${glyphs}</div>`;
  }).join('');
  const segments = FRAME_SEGMENTS.map(
    (s) => `<div class="qf-segment" data-segment="${s.id}">${s.displayName}</div>`,
  ).join('');
  return [
    START,
    `<div id="${FIRST_FRAME_ID}" aria-hidden="true" data-theme="light">`,
    `<script>${chooseScript(site)}</script>`,
    `<style>${STYLE}</style>`,
    `<div class="qf-list">${backLogo('light', logos)}${backLogo('dark', logos)}`,
    `<div class="qf-rows">${rowsMarkup()}</div>`,
    `<div class="qf-icons">${icon('chevron-up-circle', 24, 'qf-post-icon qf-open')}` +
      `${icon('chevron-down-circle', 24, 'qf-post-icon qf-closed')}</div>`,
    `<div class="qf-search">${icon('chevron-left', 24, 'qf-icon')}</div>`,
    `<div class="qf-bar"><div class="qf-bar-in">${segments}</div></div></div>`,
    `<div class="qf-header"><div class="qf-user">${logo('light', 'qf-logo')}${logo('dark', 'qf-logo')}` +
      `<div class="qf-name qf-guest-name">QUIET EVENSONG LEAGUE</div>` +
      `<div class="qf-name qf-member-name">${APP_NAME}</div>` +
      `<div class="qf-greeting"><span></span><b></b><span>!</span><div class="qf-picture"></div></div></div>`,
    `<div class="qf-tabs">${tabs}</div></div>`,
    `<script>${FINISH_SCRIPT}</script>`,
    '</div>',
    // Without scripts nothing would ever take the frame away: the page's own notice shows instead.
    `<noscript><style>#${FIRST_FRAME_ID}{display:none}</style></noscript>`,
    END,
  ].join('\n');
}

/** index.html with the frame as the first thing in its body; running it twice changes nothing. */
export function withFirstFrame(html: string, site?: FrameSite, logos?: FrameLogos): string {
  const block = `\n${firstFrameMarkup(site, logos)}`;
  const start = html.indexOf(`\n${START}`);
  const end = html.indexOf(END);
  const bare =
    start >= 0 && end > start ? html.slice(0, start) + html.slice(end + END.length) : html;
  const body = /<body[^>]*>/.exec(bare);
  if (!body) throw new Error('index.html has no <body>');
  const at = body.index + body[0].length;
  const framed = bare.slice(0, at) + block + bare.slice(at);
  return site ? withHeldScripts(framed) : framed;
}
