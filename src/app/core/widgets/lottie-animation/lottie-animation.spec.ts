/*
 * Runs the animation frame against a fake player, so that loading, start delay and destruction can
 * be checked without drawing anything. The fake records the settings it was given and what was
 * done to the animation. The tests fire DOMLoaded by hand, which is the event that makes the
 * component set the speed and plan the start.
 */
import { TestBed } from '@angular/core/testing';

import { provideBaseTesting } from '../../base/testing/base.testing';
import { DEFAULT_LOTTIE_PATH, LottieAnimationComponent } from './lottie-animation';

interface FakeAnimation {
  speed?: number;
  played: number;
  destroyed: boolean;
  listeners: Record<string, () => void>;
}

const created: { settings: Record<string, unknown>; animation: FakeAnimation }[] = [];

// Vitest hoists this call above the imports. The factory may still name `created`, because
// loadAnimation touches it only when called, long after the array exists.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: (settings: Record<string, unknown>) => {
      const animation: FakeAnimation = { played: 0, destroyed: false, listeners: {} };
      created.push({ settings, animation });
      return {
        addEventListener: (name: string, listener: () => void) =>
          (animation.listeners[name] = listener),
        setSpeed: (speed: number) => (animation.speed = speed),
        play: () => animation.played++,
        destroy: () => (animation.destroyed = true),
      };
    },
  },
}));

async function setup(inputs: Record<string, unknown> = {}) {
  // The list is shared by the tests; emptying it makes created[0] the animation of this setup.
  created.length = 0;
  TestBed.configureTestingModule({ providers: [provideBaseTesting()] });
  const fixture = TestBed.createComponent(LottieAnimationComponent);
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  await fixture.whenStable();
  // The component does not await its own dynamic import of the player, so the test polls until
  // loadAnimation has been called.
  await vi.waitFor(() => expect(created).toHaveLength(1));
  return { fixture, ...created[0] };
}

describe('animation frame', () => {
  afterEach(() => vi.useRealTimers());

  it('hands the five player settings over and starts the animation after the delay', async () => {
    const { settings, animation } = await setup({ loop: true, speed: 2 });
    expect(settings).toMatchObject({
      path: DEFAULT_LOTTIE_PATH,
      loop: true,
      autoplay: false,
      prerender: false,
      autoloadSegments: false,
      renderer: 'svg',
    });
    // Switched on after the import has settled but before DOMLoaded, so the start delay is planned
    // on the fake clock.
    vi.useFakeTimers();
    animation.listeners['DOMLoaded']();
    expect(animation.speed).toBe(2);
    vi.advanceTimersByTime(499);
    expect(animation.played).toBe(0);
    vi.advanceTimersByTime(1);
    expect(animation.played).toBe(1);
  });

  it('never starts by itself when given a handler', async () => {
    const handled: unknown[] = [];
    const { animation } = await setup({ handleAnimation: (a: unknown) => handled.push(a) });
    vi.useFakeTimers();
    animation.listeners['DOMLoaded']();
    vi.advanceTimersByTime(5000);
    // The handler receives the animation, yet no start is planned, even long after the default 500
    // ms.
    expect(handled).toHaveLength(1);
    expect(animation.played).toBe(0);
  });

  it('cancels the pending start when destroyed first', async () => {
    const { fixture, animation } = await setup();
    vi.useFakeTimers();
    animation.listeners['DOMLoaded']();
    fixture.destroy();
    // Twice the default delay, so a start left pending would have played by now.
    vi.advanceTimersByTime(1000);
    expect(animation.played).toBe(0);
    expect(animation.destroyed).toBe(true);
  });
});
