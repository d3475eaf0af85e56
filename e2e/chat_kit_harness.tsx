// The chat kit's development page: `?page=gallery` shows every look of the kit;
// `?page=chat&api=<stand-in origin>` runs a conversation with the stand-in's scripted replies.
import { createRoot } from 'react-dom/client';
import '../src/design_system/theme/ds_global_styles';
import { loadBundledFont } from '../src/design_system/theme/ds_font_loader';
import { AppOverlayHost } from '../src/app_shell/overlay/app_overlay_host';
import { DsThemeProvider } from '../src/design_system/theme/ds_theme_provider';
import { ChatKitShowcase } from '../src/business_components/chat/showcase/chat_kit_showcase';
import { ds } from '../src/design_system/tokens/ds';

const params = new URLSearchParams(location.search);
const brightness = params.get('theme') === 'dark' ? 'dark' : 'light';
void loadBundledFont();

const root = document.getElementById('root');
if (root === null) throw new Error('no #root');
createRoot(root).render(
  <DsThemeProvider brightness={brightness} style={{ minHeight: '100%', background: ds.background.canvas }}>
    <AppOverlayHost>
      <ChatKitShowcase />
    </AppOverlayHost>
  </DsThemeProvider>,
);
