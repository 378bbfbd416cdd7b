import {
  animate,
  group,
  query,
  stagger,
  style,
  transition,
  trigger,
  AnimationTriggerMetadata,
} from '@angular/animations';

// Only the first five items of a change animate; the rest appear at once. The steps of one
// item run side by side, each with its own delay.
const MAX_ANIMATED = 5;

const collapse = animate(
  '250ms 250ms ease',
  style({ height: 0, margin: 0, padding: 0, paddingTop: 0, paddingBottom: 0 }),
);

/** Items slide in from the left one after the other, and leave to the right. */
export const listAnimation: AnimationTriggerMetadata = trigger('listAnimation', [
  transition('* => *', [
    query(
      ':enter',
      [
        style({ transform: 'translateX(-100%)', opacity: 0 }),
        stagger(100, [
          group([
            animate('0.5s 0.25s ease', style({ transform: 'translateX(0)' })),
            animate('0.5s ease', style({ opacity: 1 })),
          ]),
        ]),
      ],
      { optional: true, limit: MAX_ANIMATED },
    ),
    query(
      ':leave',
      stagger(100, [
        group([
          animate('250ms ease', style({ transform: 'translateX(100%)' })),
          animate('250ms 125ms ease', style({ opacity: 0 })),
          collapse,
        ]),
      ]),
      { optional: true, limit: MAX_ANIMATED },
    ),
  ]),
]);

/** Items rise from below one after the other, and sink away in reverse order. */
export const bottomListAnimation: AnimationTriggerMetadata = trigger('bottomListAnimation', [
  transition('* => *', [
    query(
      ':enter',
      [
        style({ transform: 'translateY(100%)', opacity: 0 }),
        stagger(100, [
          group([
            animate('0.5s 0.25s ease', style({ transform: 'translateY(0)' })),
            animate('0.5s ease', style({ opacity: 1 })),
          ]),
        ]),
      ],
      { optional: true, limit: MAX_ANIMATED },
    ),
    query(
      ':leave',
      stagger(-50, [
        group([
          animate('250ms ease', style({ transform: 'translateY(100%)' })),
          animate('250ms 125ms ease', style({ opacity: 0 })),
          collapse,
        ]),
      ]),
      { optional: true, limit: MAX_ANIMATED },
    ),
  ]),
]);
