// The development page of the component library: `npx vite` and open
// /e2e/ds_components_harness.html, or let the browser test build it.
import { createRoot } from 'react-dom/client';
import '../src/design_system/theme/ds_global_styles';
import { AppOverlayHost } from '../src/app_shell/overlay/app_overlay_host';
import { DsComponentShowcasePage } from '../src/design_system/components/showcase/ds_component_showcase';

const root = document.getElementById('root');
if (root === null) throw new Error('no #root');
createRoot(root).render(
  <AppOverlayHost>
    <DsComponentShowcasePage />
  </AppOverlayHost>,
);
