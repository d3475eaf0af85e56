import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { App } from './app';
import { Env } from './core/config/env';
import { Prefs } from './core/storage/prefs';
import { openPlatformKeyValueStore } from './core/storage/platform_key_value_store';

async function start(): Promise<void> {
  Prefs.setStoreOpener(openPlatformKeyValueStore);
  try {
    const prefs = await Prefs.instance;
    Env.applyOverride(prefs.apiBaseOverride);
  } catch (error) {
    // Without preferences the built-in origin stays.
    console.warn('preferences unavailable', error);
  }
  const container = document.getElementById('root');
  if (container === null) throw new Error('root element missing');
  createRoot(container).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void start();
