import { describe, expect, it } from 'vitest';

import { launchMarkup, withLaunchScreen } from '../../../scripts/vite-launch-screen.mjs';
import { renderLaunchScreen } from './renderLaunchScreen';

describe('the launch screen built into the page', () => {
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
    expect(page).toContain(
      '<style data-emotion="css a" data-launch-styles>.css-a{color:red}</style>\n</head>',
    );
    expect(() => withLaunchScreen('<div id="root">x</div>', { html: '', css: '', ids: [] })).toThrow(/#root/);
  });
});
