import { Animation, createAnimation } from '@ionic/core/components';

/** What the screen toolkit hands a page transition. */
export interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back' | string;
  duration?: number;
}

const DEFAULT_DURATION = 500;

/**
 * Every page change slides horizontally: forward, the new page comes from the right and the
 * old one leaves to the left; back, the other way round. Both pages stay fully opaque.
 */
export function slideTransition(_baseEl: HTMLElement, options: TransitionOptions): Animation {
  const back = options.direction === 'back';
  const duration = options.duration || DEFAULT_DURATION;

  const entering = createAnimation()
    .addElement(options.enteringEl)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('transform', `translateX(${back ? '-100%' : '100%'})`, 'translateX(0)')
    .fromTo('opacity', '1', '1');

  const root = createAnimation().duration(duration).easing('ease-out').addAnimation(entering);

  if (options.leavingEl) {
    const leaving = createAnimation()
      .addElement(options.leavingEl)
      .fromTo('transform', 'translateX(0)', `translateX(${back ? '100%' : '-100%'})`)
      .fromTo('opacity', '1', '1');
    if (!back) {
      // A page left behind keeps no stray offset once it is covered.
      leaving.afterClearStyles(['transform', 'opacity']);
    }
    root.addAnimation(leaving);
  }
  return root;
}
