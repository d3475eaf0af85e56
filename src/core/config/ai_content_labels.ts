// A blank build setting counts as unset.
function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? fallback : trimmed;
}

// The app's operating entity (the about page's APP_OPERATOR) is the same organisation; builds without the define have none.
const appOperator = typeof __APP_OPERATOR__ === 'string' ? __APP_OPERATOR__ : '';

/**
 * Who produces and distributes exported images, as the implicit AI label names them: the
 * build setting VITE_AI_CONTENT_OPERATOR_NAME, else the app's operator, else "禾朴".
 */
export const aiContentOperatorName: string = setting(import.meta.env.VITE_AI_CONTENT_OPERATOR_NAME, setting(appOperator, '禾朴'));

/**
 * The namespace of our own XMP fields in exported images (a build setting): an https URI
 * on the operator's domain whose path is "/ns/ai-image/1.0/".
 */
export const aiImageNamespaceUri: string = setting(import.meta.env.VITE_AI_IMAGE_NAMESPACE_URI, 'https://kelora.app/ns/ai-image/1.0/');
