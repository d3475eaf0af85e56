/** Which layer a source file belongs to, by where it lives. */
export function layerOfPath(path: string): string {
  const rest = path.replace(/^src\//, '');
  if (/^main\.tsx?$/.test(rest) || rest.startsWith('app/') || rest.startsWith('app_shell/')) return 'appShell';
  if (rest.startsWith('features/')) return 'featurePresentation';
  // Two core services are not application logic: the root view's theme state belongs to the shell,
  // and the agent-capability gate is a page effect whose prompts are dialogs and toasts.
  if (rest.startsWith('core/theme/')) return 'appShell';
  if (rest.startsWith('core/capabilities/')) return 'featurePresentation';
  if (rest.startsWith('application/') || rest.startsWith('core/') || rest.startsWith('ui_architecture/')) return 'application';
  if (rest.startsWith('data/')) return 'data';
  if (rest.startsWith('screen_patterns/')) return 'screenPatterns';
  if (rest.startsWith('business_components/')) return 'businessComponents';
  if (rest.startsWith('design_system/components/atoms/')) return 'primitives';
  if (/^design_system\/(tokens|foundations|theme)\//.test(rest)) return 'foundations';
  if (rest.startsWith('design_system/') || rest.startsWith('shared/')) return 'uiComponents';
  return 'unmapped';
}

/** The area that owns a source file. */
export function ownerOfPath(path: string): string {
  const rest = path.replace(/^src\//, '');
  const parts = rest.split('/');
  const top = parts[0] ?? '';
  if (parts.length === 1 || top === 'app' || top === 'app_shell') return 'app-shell';
  if (top === 'features') return parts[1] ?? 'features';
  if (top === 'core') return `core-${(parts[1] ?? '').replace(/_/g, '-')}`;
  if (top === 'ui_architecture') return 'developer-tooling';
  return top.replace(/_/g, '-');
}

/** The source directory below src/ ("" for the root). */
export function groupOfPath(path: string): string {
  const rest = path.replace(/^src\//, '');
  const slash = rest.lastIndexOf('/');
  return slash === -1 ? '' : rest.slice(0, slash);
}

export function kebab(text: string): string {
  return text
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1-$2')
    .replace(/[_./\s]+/g, '-')
    .replace(/-+/g, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
}
