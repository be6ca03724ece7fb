// Writes the launch cover into the exported page, so it is painted with the page itself rather
// than after the script has loaded: the plain cover for a returning listener, and a drawing of
// the language choice for a first launch (the pictures start loading with the page). The app's
// splash (common/splash/Splash.web.ts) takes this element over and removes it once its first
// screen is drawn beneath, as it does with the cover it makes itself.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

// The same as the splash's: common/Colors.ts `primary` and `secondary`.
export const COVER_BACKGROUND = '#1D1E25';
export const COVER_TEXT = '#fada90';
/** The layout's widest column (common/layout/column.ts). */
export const COLUMN_WIDTH = 480;

const PICTURES = {
  background: /^assets\/assets\/images\/background\.[0-9a-f]+\.png$/,
  logo: /^assets\/assets\/images\/logo\.[0-9a-f]+\.png$/,
  ar: /^assets\/assets\/images\/screens\/Welcome\/lang-ar\.[0-9a-f]+\.png$/,
  en: /^assets\/assets\/images\/screens\/Welcome\/lang-en\.[0-9a-f]+\.png$/,
};

function filesOf(folder, root = folder, out = []) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) filesOf(path, root, out);
    else out.push(relative(root, path).split(sep).join('/'));
  }
  return out;
}

/** The address of each picture of the language choice in the export, or undefined if one is missing. */
function welcomePictures(exportDir) {
  let files = [];
  try {
    files = filesOf(join(exportDir, 'assets'), exportDir);
  } catch {
    return undefined; // an export without pictures gets the plain cover only
  }
  const found = {};
  for (const [name, pattern] of Object.entries(PICTURES)) {
    const file = files.find((path) => pattern.test(path));
    if (!file) return undefined;
    found[name] = `/${file}`;
  }
  return found;
}

// Pictures as <img>, fetched at high priority as soon as the cover holds them; `fit` as the
// app's resizeMode draws them.
const picture = (url, fit, style) =>
  `<img src="${url}" alt="" fetchpriority="high" draggable="false" style="display:block;object-fit:${fit};object-position:center;${style}">`;

// The language choice as WelcomeScreen lays it out: the background over the column, the logo,
// then the two buttons three quarters wide, the whole centred.
function welcomeFrame(urls) {
  return (
    `<div data-first-paint="welcome" style="position:relative;width:100%;max-width:${COLUMN_WIDTH}px;height:100%;` +
    `display:flex;flex-direction:column;align-items:center;justify-content:center;overflow:hidden">` +
    picture(urls.background, 'cover', 'position:absolute;inset:0;width:100%;height:100%') +
    picture(urls.logo, 'contain', 'position:relative;width:234.3px;height:71.3px;flex-shrink:0') +
    `<div style="position:relative;width:75%;margin-top:150px">` +
    picture(urls.ar, 'fill', 'width:100%;aspect-ratio:109/29') +
    picture(urls.en, 'fill', 'width:100%;aspect-ratio:109/29') +
    `</div></div>`
  );
}

const COVER_STYLE =
  'position:fixed;inset:0;z-index:1000;display:flex;align-items:center;justify-content:center;' +
  `background:${COVER_BACKGROUND};color:${COVER_TEXT};font:600 28px system-ui, sans-serif;letter-spacing:0.08em`;

// Runs while the page is parsed, before its first paint. A first launch is a page with no settings
// record that says otherwise and no language in its address (which skips the choice).
const CHOOSE = `(function () {
  var cover = document.getElementById('app-splash');
  var frame = document.getElementById('first-paint-welcome');
  try {
    var saved = JSON.parse(localStorage.getItem('settings\\\\AppSettings') || 'null');
    var returning = saved && saved.isFirstLaunch === false;
    if (returning || /^\\/(ar|en)(\\/|$)/.test(location.pathname) || !frame) return;
    cover.textContent = '';
    cover.appendChild(frame.content.cloneNode(true));
  } catch (error) {
    // storage refused: the plain cover, as the app would draw it
  }
})();`;

/** The cover's markup and the script that picks its face, for the page's body. */
export function firstPaintMarkup(urls) {
  return (
    `<div id="app-splash" data-testid="splash" role="progressbar" aria-label="Qorvandel" style="${COVER_STYLE}">Qorvandel</div>` +
    (urls ? `<template id="first-paint-welcome">${welcomeFrame(urls)}</template>` : '') +
    `<script>${CHOOSE}</script>`
  );
}

/** Puts the cover into the export's index.html, right after the root element. */
export function writeFirstPaint(exportDir) {
  const page = join(exportDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const root = '<div id="root"></div>';
  if (!html.includes(root) || html.includes('id="app-splash"')) return false;
  writeFileSync(page, html.replace(root, `${root}${firstPaintMarkup(welcomePictures(exportDir))}`));
  return true;
}
