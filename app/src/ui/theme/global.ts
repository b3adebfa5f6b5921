// The global look, loaded once by start-up: Ionic's base styles (its components' own come with
// their code), the fonts in the weights the app uses, the theme, and the palette's colours as CSS
// variables on the root element.
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
// One variable file per script covers every weight: fewer and smaller files than one per weight.
// The faces are declared here; webFonts.ts decides when the text starts using them.
import '@fontsource-variable/noto-sans-armenian/wght.css';
// Cyrillic from the same Noto design, so Russian lines keep one typeface; the browser fetches
// these files only when Cyrillic text is drawn (unicode-range).
import '@fontsource/noto-sans/cyrillic-400.css';
import '@fontsource/noto-sans/cyrillic-500.css';
import '@fontsource/noto-sans/cyrillic-600.css';
import '@fontsource/noto-sans/cyrillic-700.css';
import '@fontsource/changa/latin-400.css';
import './theme.css';
import { applyPalette } from './palette';

applyPalette(document.documentElement);
