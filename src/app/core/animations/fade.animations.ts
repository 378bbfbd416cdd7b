/*
 * Angular triggers that fade an element in and out, or open and close a tree branch, over half a
 * second.
 */
import { animate, style, transition, trigger, AnimationTriggerMetadata } from '@angular/animations';

/**
 * Entering sets opacity 0 first to have a starting point; leaving starts from the current opacity.
 */
export const fadeAnimation: AnimationTriggerMetadata = trigger('fadeAnimation', [
  transition(':enter', [style({ opacity: 0 }), animate('0.5s ease', style({ opacity: 1 }))]),
  transition(':leave', [animate('0.5s ease', style({ opacity: 0 }))]),
]);

/** A tree branch opening and closing. */
export const heightAnimation: AnimationTriggerMetadata = trigger('heightAnimation', [
  transition(':enter', [
    style({ maxHeight: 0, overflow: 'hidden' }),
    animate('0.5s ease', style({ maxHeight: '1000px' })),
  ]),
  transition(':leave', [style({ overflow: 'hidden' }), animate('0.5s ease', style({ height: 0 }))]),
]);
