/*
 * Runs the avatar component against a fake `AvatarService` whose answers each test supplies, and
 * reads the outcome from the rendered elements. It covers the missing user, the drawn size, the
 * fallback logo and a user who changes while an answer is pending.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of } from 'rxjs';

import { provideBaseTesting } from '../../base/testing/base.testing';
import { AvatarService } from '../../helpers/avatar.service';
import { AvatarSize } from '../../model';
import { AVATAR_FALLBACK, AvatarComponent } from './avatar';

/**
 * Sets the inputs before the first rendering and waits until it is stable. `asked` collects the
 * arguments of each picture request. `img` is a function because the element may be replaced
 * between two checks.
 */
async function setup(inputs: Record<string, unknown>, answer: () => Observable<string>) {
  const asked: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideBaseTesting(),
      {
        provide: AvatarService,
        useValue: { resolveAvatar: (...args: unknown[]) => (asked.push(args), answer()) },
      },
    ],
  });
  const fixture = TestBed.createComponent(AvatarComponent);
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, element, asked, img: () => element.querySelector('img') };
}

describe('avatar', () => {
  it('draws nothing and asks nothing without a user', async () => {
    const { element, asked } = await setup({}, () => of('data:x'));
    expect(element.querySelector('.avatar-frame')).toBeNull();
    expect(asked).toEqual([]);
  });

  // The last row names a size with no entry in the pixel table, so it gets the default of 40.
  it.each([
    { size: AvatarSize.SQUARE_24, px: '24px' },
    { size: AvatarSize.SQUARE_72, px: '72px' },
    { size: 'SQUARE_99', px: '40px' },
  ])('draws $size at $px', async ({ size, px }) => {
    const { element } = await setup({ userId: 4, size }, () => of('data:image/png;base64,AA'));
    expect(element.querySelector<HTMLElement>('.avatar-frame')!.style.width).toBe(px);
  });

  it('shows the picture, or the logo when it fails', async () => {
    const ok = await setup({ userId: 4 }, () => of('data:image/png;base64,AA'));
    expect(ok.img()?.getAttribute('src')).toBe('data:image/png;base64,AA');
    expect(ok.img()?.getAttribute('alt')).toBe('avatar');
    // A second `setup` in one test needs a fresh TestBed, as it cannot be configured again after a
    // component was made.
    TestBed.resetTestingModule();
    const failed = await setup(
      { userId: 4 },
      () => new Observable<string>((s) => s.error(new Error())),
    );
    expect(failed.img()?.getAttribute('src')).toBe(AVATAR_FALLBACK);
  });

  it('shows the logo once, when the picture answered cannot be drawn', async () => {
    const { fixture, img } = await setup({ userId: 4 }, () => of('data:image/png;base64,broken'));
    // The request itself succeeded; the event plays the browser failing to decode the picture.
    img()!.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(img()?.getAttribute('src')).toBe(AVATAR_FALLBACK);
    // A logo that fails too is left as it is: no loop of errors.
    img()!.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(img()?.getAttribute('src')).toBe(AVATAR_FALLBACK);
  });

  it('drops an earlier answer once the user changes', async () => {
    const first = new Subject<string>();
    // Each request takes the next answer. The first is still open when the user becomes 2, and its
    // late value must not replace the second picture.
    const answers = [first, of('data:second')];
    const { fixture, img, asked } = await setup({ userId: 1 }, () => answers.shift()!);
    fixture.componentRef.setInput('userId', 2);
    await fixture.whenStable();
    first.next('data:first');
    await fixture.whenStable();
    expect(asked.map((a) => a[0])).toEqual([1, 2]);
    expect(img()?.getAttribute('src')).toBe('data:second');
  });
});
