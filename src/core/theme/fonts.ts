// The bundled faces, only in the weights the configuration and the Material components use,
// and the Font Awesome 5 regular (400) and solid (900) glyph fonts of the drawer's activity icons.
// Font Awesome first: the minifier keeps a "/*!" notice only at the top of the CSS, and its licence
// asks for that attribution to ship with the fonts.
import '@fortawesome/fontawesome-free/css/regular.min.css';
import '@fortawesome/fontawesome-free/css/solid.min.css';
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/700.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
