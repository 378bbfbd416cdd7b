import { DestroyRef } from '@angular/core';

/** What can lie under a modal: the pages and the modals opened before it. */
const BENEATH = new Set(['ION-ROUTER-OUTLET', 'ION-MODAL']);

/**
 * While the modal holding `host` covers the whole window, the pages and modals under it are
 * hidden: unseen, they would still be re-layered on every keystroke in the modal. They show
 * again as soon as the modal starts to close, so its leaving animation uncovers them as before.
 * A modal drawn as a dialog over a wide screen hides nothing.
 */
export function hideWhileCovered(host: HTMLElement, destroyRef: DestroyRef): void {
  let hidden: HTMLElement[] = [];
  const show = (): void => {
    for (const element of hidden) element.style.removeProperty('visibility');
    hidden = [];
  };
  const onPresent = (event: Event): void => {
    const modal = host.closest('ion-modal');
    if (!modal || event.target !== modal || !coversWindow(host)) return;
    show();
    for (const element of Array.from(modal.parentElement?.children ?? [])) {
      if (element === modal) break;
      if (!(element instanceof HTMLElement) || !BENEATH.has(element.tagName)) continue;
      // Already hidden by someone else: theirs to show again.
      if (element.style.visibility) continue;
      element.style.visibility = 'hidden';
      hidden.push(element);
    }
  };
  const onDismiss = (event: Event): void => {
    if (event.target === host.closest('ion-modal')) show();
  };
  document.addEventListener('ionModalDidPresent', onPresent);
  document.addEventListener('ionModalWillDismiss', onDismiss);
  destroyRef.onDestroy(() => {
    document.removeEventListener('ionModalDidPresent', onPresent);
    document.removeEventListener('ionModalWillDismiss', onDismiss);
    show();
  });
}

/** Within a pixel: the entering animation may leave a fraction of one. */
function coversWindow(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  return (
    box.width > 0 &&
    box.left <= 1 &&
    box.top <= 1 &&
    box.right >= window.innerWidth - 1 &&
    box.bottom >= window.innerHeight - 1
  );
}
