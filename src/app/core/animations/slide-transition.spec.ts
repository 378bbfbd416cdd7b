/*
 * Checks the direction and length of the page slide by reading the keyframes and duration of the
 * built animation, without playing it.
 */
import { slideTransition } from './slide-transition';

/**
 * Returns only the transform of each keyframe, start then end, for both pages.
 */
function slide(direction: 'forward' | 'back', duration?: number) {
  const enteringEl = document.createElement('div');
  const leavingEl = document.createElement('div');
  const animation = slideTransition(document.body, { enteringEl, leavingEl, direction, duration });
  // The entering page is added to the root first, so the order of the children is fixed.
  const [entering, leaving] = animation.childAnimations;
  const transform = (a: typeof entering) => a.getKeyframes().map((frame) => frame['transform']);
  return { animation, entering: transform(entering), leaving: transform(leaving) };
}

describe('page transition', () => {
  it.each([
    {
      direction: 'forward' as const,
      entering: ['translateX(100%)', 'translateX(0)'],
      leaving: ['translateX(0)', 'translateX(-100%)'],
    },
    {
      direction: 'back' as const,
      entering: ['translateX(-100%)', 'translateX(0)'],
      leaving: ['translateX(0)', 'translateX(100%)'],
    },
  ])('slides $direction', ({ direction, entering, leaving }) => {
    const s = slide(direction);
    expect(s.entering).toEqual(entering);
    expect(s.leaving).toEqual(leaving);
  });

  it('lasts 500 ms unless the navigation says otherwise', () => {
    // With no duration given, the default of 500 applies.
    expect(slide('forward').animation.getDuration()).toBe(500);
    expect(slide('forward', 200).animation.getDuration()).toBe(200);
  });
});
