import type { OfflineFiles } from './types';

// The worker fetches the whole build once; that waits until the page has loaded and drawn, so
// the launch does not share the network with it.
function register(): void {
  navigator.serviceWorker.register('/sw.js').catch(() => undefined);
}

export const offlineFiles = {
  keep: () => {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const later = () => setTimeout(register, 0);
    if (document.readyState === 'complete') later();
    else window.addEventListener('load', later, { once: true });
  },
} satisfies OfflineFiles;
