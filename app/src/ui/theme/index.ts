// The global look: Ionic's required styles, the fonts in the weights the app uses, the palette.
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@fontsource/noto-sans-armenian/400.css';
import '@fontsource/noto-sans-armenian/500.css';
import '@fontsource/noto-sans-armenian/600.css';
import '@fontsource/noto-sans-armenian/700.css';
import '@fontsource/changa/latin-400.css';
import './theme.css';

export { palette, fontFamily } from './palette';
