// The style sheets the app needs once, at the root: the token custom properties and the
// document defaults. The bundled Chinese face follows after the first paint (ds_font_loader).
import '../tokens/generated/ds_tokens.css';
import './ds_base.css';
