// Everything the toolkit may show over a page, toasts aside (the sign-out notice is one).
const OVERLAYS = [
  'ion-modal',
  'ion-popover',
  'ion-alert',
  'ion-action-sheet',
  'ion-loading',
  'ion-picker',
  'ion-picker-legacy',
].join(',');

interface Overlay extends Element {
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
}

/** Closes every open overlay, the top one first, and resolves once all are gone. */
export async function dismissOverlays(document: Document): Promise<void> {
  const open = Array.from(document.querySelectorAll<Overlay>(OVERLAYS)).reverse();
  await Promise.all(
    open.map((overlay) =>
      typeof overlay.dismiss === 'function'
        ? overlay.dismiss(undefined, 'logout').catch(() => false)
        : false,
    ),
  );
  // One that refused to close (a guard on its dismissal) goes from the page anyway.
  for (const overlay of Array.from(document.querySelectorAll(OVERLAYS))) {
    if (!overlay.classList.contains('overlay-hidden')) overlay.remove();
  }
}
