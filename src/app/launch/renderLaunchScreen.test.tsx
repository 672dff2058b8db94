/*
 * Covers both halves of building static screens into the page: drawing them from the app's own
 * configuration, and inserting markup into the HTML with the build script's functions. The drawing
 * tests read the real output, so a change to the dashboards' content or layout changes the
 * expected values here. The insertion tests use tiny handmade pages, which lets them compare exact
 * strings.
 */
import { describe, expect, it } from 'vitest';

import { launchMarkup, withLaunchScreen, withStaticScreen } from '../../../scripts/vite-launch-screen.mjs';
import { renderLaunchScreen, renderStaticCatalogue } from './renderLaunchScreen';

describe('the launch screen built into the page', () => {
  // Drawn once while the tests are collected and shared by them, since they only read the strings.
  const { html, css } = renderLaunchScreen();

  it('draws the home dashboard: its picture as the background and its button over the whole grid', () => {
    expect(html).toContain('aria-label="Dashboard button"');
    // The first screen's views carry their styles in the markup.
    expect(html).toContain('background-image:url(&quot;downloaded_assets/file_1652931795128.png&quot;)');
    // Two columns, one 5 × 5 button clamped to both: the grid is 5 cells high, the button fills it.
    expect(html).toMatch(/aspect-ratio:2\s*\/\s*5/);
    expect(html).toContain('left:0%;top:0%;width:100%;height:100%');
    // Every class the markup names has its rules.
    for (const [, name] of html.matchAll(/class="[^"]*\b(css-[\w-]+)/g)) expect(css).toContain(`.${name}`);
  });

  it('leaves out the data attributes the live screen is found by', () => {
    // The raw markup is first shown to have `data-route`; without that the check for its absence
    // would pass on markup that never had any.
    const markup = launchMarkup(html);
    expect(html).toMatch(/data-route=/);
    expect(markup).not.toMatch(/\sdata-[\w-]+=/);
  });

  it('goes before the empty root, inert, with its styles in the head', () => {
    const page = withLaunchScreen(
      '<html><head><title>t</title></head><body><div id="root"></div></body></html>',
      { html: '<div data-route="/x">x</div>', css: '.css-a{color:red}', ids: ['a'] },
    );
    expect(page).toContain(
      '<div id="launch" inert aria-hidden="true"><div>x</div></div><div id="root"></div>',
    );
    // The attribute holds the cache key and then the style names, the form in which Emotion
    // recognises server-made styles. The key has to match the running app's for the rules to be
    // taken over.
    expect(page).toContain(
      '<style data-emotion="css a" data-launch-styles>.css-a{color:red}</style>\n</head>',
    );
    // The root must be empty: one with content is refused with an error, not given a launch
    // screen.
    expect(() => withLaunchScreen('<div id="root">x</div>', { html: '', css: '', ids: [] })).toThrow(/#root/);
  });
});

describe('the catalogue built into the page for a tap before the app has run', () => {
  const { html, css, route, address } = renderStaticCatalogue();
  // Matches come in document order, so the comparison below checks the order of the controls as
  // well as their number.
  const labels = [...html.matchAll(/aria-label="([^"]+)"/g)].map(([, label]) => label);

  it('draws the app bar with its title, Search and About, and the whole list in its order', () => {
    expect(html).toContain('>Vardel Plans</h1>');
    // The fifteen books are three groups of five; the store card closes the last group.
    expect(labels).toEqual([
      'Search',
      'About',
      ...new Array<string>(15).fill('PDF Book'),
      'Us on Google Play',
    ]);
    const headers = [...html.matchAll(/<h2[^>]*><span[^>]*>([^<]+)</g)].map(([, title]) => title);
    expect(headers).toEqual(['Books (1)', 'Books (2)', 'Books (3)']);
    // Between the headers, which take their own height, the books lie in cells of the width: five
    // books in three columns are two rows, the last group's with the store card's two rows four.
    expect([...html.matchAll(/aspect-ratio:(\d+ \/ \d+)/g)].map(([, ratio]) => ratio)).toEqual([
      '3 / 2',
      '3 / 2',
      '3 / 4',
    ]);
    for (const [, name] of html.matchAll(/class="[^"]*\b(css-[\w-]+)/g)) expect(css).toContain(`.${name}`);
    expect([route, address]).toEqual([
      '/dashboard_1623161124_ff504cc560',
      '#/dashboard_1623161124_ff504cc560',
    ]);
  });

  it('is held in a template after the root with the styles it uses, without the data attributes', () => {
    // The static screen's styles travel inside the template, so they do not apply until its
    // content is put into the document. The extra rules come before the screen's own, which
    // therefore win where specificity is equal.
    const page = withStaticScreen(
      '<body><div id="root"></div></body>',
      { html: '<div data-route="/c">c</div>', css: '.css-b{color:red}', route: '/c', address: '#/c' },
      '.bar-button{margin:0}',
    );
    // The route and address sit on the template itself, so they remain although the data
    // attributes of the markup inside are stripped.
    expect(page).toBe(
      '<body><div id="root"></div><template id="static-screen" data-static-route="/c" data-address="#/c">' +
        '<style>.bar-button{margin:0}.css-b{color:red}</style><div>c</div></template></body>',
    );
  });
});
