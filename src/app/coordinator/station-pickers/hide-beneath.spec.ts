/*
 * Drives the hiding of covered pages and modals through real DOM events on a small imitation of
 * the app's element tree. The host's rectangle is replaced in each test, which decides whether the
 * modal counts as covering the window. Expectations read the inline visibility of three siblings
 * placed before the modal: the page outlet, the toasts and an earlier modal.
 */
import { DestroyRef } from '@angular/core';

import { hideWhileCovered } from './hide-beneath';

/**
 * Collects the callbacks so that a test can trigger the destruction itself.
 */
class FakeDestroyRef implements Pick<DestroyRef, 'onDestroy'> {
  readonly callbacks: (() => void)[] = [];
  onDestroy(callback: () => void): () => void {
    this.callbacks.push(callback);
    return () => undefined;
  }
  destroy(): void {
    for (const callback of this.callbacks) callback();
  }
}

describe('hideWhileCovered', () => {
  let app: HTMLElement;
  let outlet: HTMLElement;
  let toasts: HTMLElement;
  let firstModal: HTMLElement;
  let modal: HTMLElement;
  let host: HTMLElement;
  let destroyRef: FakeDestroyRef;

  const box = (left: number, top: number, width: number, height: number): DOMRect =>
    ({ left, top, width, height, right: left + width, bottom: top + height }) as DOMRect;
  // The listeners sit on the document, so an event that did not bubble would never reach them.
  const fire = (target: HTMLElement, name: string): void => {
    target.dispatchEvent(new CustomEvent(name, { bubbles: true }));
  };
  const visibilities = (): string[] =>
    [outlet, toasts, firstModal].map((element) => element.style.visibility);

  beforeEach(() => {
    app = document.createElement('ion-app');
    outlet = app.appendChild(document.createElement('ion-router-outlet'));
    toasts = app.appendChild(document.createElement('toast-outlet'));
    // Sibling order matters: the walk over the children stops at the modal itself, so what is to
    // be hidden must be appended before it.
    firstModal = app.appendChild(document.createElement('ion-modal'));
    modal = app.appendChild(document.createElement('ion-modal'));
    host = modal.appendChild(document.createElement('station-modal'));
    document.body.appendChild(app);
    destroyRef = new FakeDestroyRef();
    hideWhileCovered(host, destroyRef as unknown as DestroyRef);
  });

  // Destroying also takes the listeners off the document, which outlives each test. A second
  // destroy after the last test finds nothing left to show.
  afterEach(() => {
    destroyRef.destroy();
    app.remove();
  });

  it('hides the pages and modals beneath once presented over the window, until it closes', () => {
    host.getBoundingClientRect = () => box(0, 0, window.innerWidth, window.innerHeight);
    // The event comes from another modal, so it is ignored even though the host's rectangle fills
    // the window.
    fire(firstModal, 'ionModalDidPresent');
    expect(visibilities()).toEqual(['', '', '']);

    fire(modal, 'ionModalDidPresent');
    expect(visibilities()).toEqual(['hidden', '', 'hidden']);

    fire(firstModal, 'ionModalWillDismiss');
    expect(visibilities()).toEqual(['hidden', '', 'hidden']);
    fire(modal, 'ionModalWillDismiss');
    expect(visibilities()).toEqual(['', '', '']);
  });

  it('hides nothing when drawn as a dialog that leaves part of the window', () => {
    // The box starts 40 pixels in from the left and top, beyond the one-pixel tolerance.
    host.getBoundingClientRect = () => box(40, 40, 300, 400);
    fire(modal, 'ionModalDidPresent');
    expect(visibilities()).toEqual(['', '', '']);
  });

  it('shows everything again when destroyed without closing, and leaves others alone', () => {
    host.getBoundingClientRect = () => box(0, 0, window.innerWidth, window.innerHeight);
    // An outlet hidden beforehand is skipped and not recorded, so it must still be hidden after
    // the destruction, while the first modal shows again.
    outlet.style.visibility = 'hidden';
    fire(modal, 'ionModalDidPresent');
    expect(visibilities()).toEqual(['hidden', '', 'hidden']);

    destroyRef.destroy();
    expect(visibilities()).toEqual(['hidden', '', '']);
  });
});
