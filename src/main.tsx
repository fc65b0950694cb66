// Entry point: install the browser's adapters, register the offline shell, render the root.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';
import { Platform } from './platform/platform';
import { installWebPlatform } from './platform/web/install_web_platform';
import { WebSqliteBackend } from './platform/sqlite/web_backend';
import { installSyncHooks } from './sync/install_sync_hooks';
import { App } from './app';

installWebPlatform();
Platform.install({ sqlite: new WebSqliteBackend() });
installSyncHooks();
if ('serviceWorker' in navigator) void registerSW({ immediate: true });

const params = new URLSearchParams(location.search);
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App initialLanguage={params.get('lang') === 'ur' ? 'ur' : 'en'} initialTheme={params.get('theme') === 'light' ? 'light' : 'dark'} />
  </StrictMode>,
);
