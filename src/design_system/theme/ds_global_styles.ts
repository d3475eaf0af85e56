// The style sheets the app needs once, at the root: the bundled Chinese face (split by
// unicode range, so the browser fetches only the parts a page uses), the token custom
// properties and the document defaults.
import '@fontsource-variable/noto-sans-sc';
import '../tokens/generated/ds_tokens.css';
import './ds_base.css';
