/*
 * Checks when NotificationService lets its calls through to the push code, and in what order. A
 * fake push adapter records topic requests as '+topic' or '-topic', while a promise held by the
 * spec stands for the first screen being drawn. The real PushService runs behind the queue, so the
 * expected topics come from its code.
 */
import { TestBed } from '@angular/core/testing';

import { PiwikService } from '../analytics/piwik.service';
import { FakePush, provideBaseTesting } from '../base/testing/base.testing';
import { TEST_CONFIG } from '../config/config.testing';
import { FirstScreen } from '../helpers/first-screen';
import { User } from '../model';
import { NotificationService } from './notification.service';

/**
 * One station, one session and the user's own id give three topics: prod_topics_FRPNO,
 * prod_topics_101 and prod_topics_7.
 */
const volunteer = new User({
  id: 7,
  login: 'kel.benevole',
  gares: [{ id: 1, codeGare: 'FRPNO' }],
  sessions: [{ id: 101 }],
});

describe('NotificationService', () => {
  let push: FakePush;
  let drawn: () => void;
  let initUser: ReturnType<typeof vi.fn>;

  function setup(native = true): NotificationService {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    push = new FakePush();
    push.native = native;
    initUser = vi.fn();
    // A promise runs its executor at once, so drawn is set by the time setup returns; until a test
    // calls it, whenDrawn stays pending.
    const firstScreen = new Promise<void>((resolve) => (drawn = resolve));
    TestBed.configureTestingModule({
      providers: [
        ...provideBaseTesting({
          push,
          config: { FIREBASE: { ...TEST_CONFIG.FIREBASE, collectionSuffix: 'prod' } },
        }),
        { provide: FirstScreen, useValue: { whenDrawn: () => firstScreen } },
        { provide: PiwikService, useValue: { initUser } },
      ],
    });
    return TestBed.inject(NotificationService);
  }

  afterEach(() => vi.restoreAllMocks());

  it('sets the analytics user at once and subscribes the topics once the first screen is drawn', async () => {
    const service = setup();
    const ready = service.initNotificationAndAnalytic(volunteer);
    expect(initUser).toHaveBeenCalledWith(volunteer);
    expect(service.isStartedFor(volunteer)).toBe(true);
    // Gives a set-up that started too early the time to ask for the permission, which would raise
    // the count above 0.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(push.permissionAsked).toBe(0);
    drawn();
    await ready;
    expect(push.requests).toEqual(['+prod_topics_FRPNO', '+prod_topics_101', '+prod_topics_7']);
  });

  it('a sign-out before push is loaded leaves the topics the set-up subscribed, and no other', async () => {
    const service = setup();
    const ready = service.initNotificationAndAnalytic(volunteer);
    const out = service.signOut(volunteer);
    expect(service.isStartedFor(volunteer)).toBe(false);
    // The sign-out does not wait for the first screen.
    await Promise.all([ready, out]);
    // init subscribes whatever user PushService holds after registration, and signOut has set that
    // to null by then.
    expect(push.requests.filter((r) => r.startsWith('+'))).toEqual([]);
    expect(push.requests).toEqual(['-prod_topics_FRPNO', '-prod_topics_101', '-prod_topics_7']);
  });

  it('a sign-out of nobody in particular leaves the topics of the user set up', async () => {
    const service = setup();
    drawn();
    await service.init(volunteer);
    // Drops the three '+' entries of the set-up, so that only what the sign-out sends is compared.
    push.requests.length = 0;
    // With null, the service falls back on the user kept by init.
    await service.signOut(null);
    expect(push.requests).toEqual(['-prod_topics_FRPNO', '-prod_topics_101', '-prod_topics_7']);
  });

  it('in a browser, sets the analytics user and asks the phone nothing', async () => {
    const service = setup(false);
    drawn();
    await service.initNotificationAndAnalytic(volunteer);
    await service.signOut(volunteer);
    expect(initUser).toHaveBeenCalledWith(volunteer);
    expect(push.permissionAsked).toBe(0);
    expect(push.requests).toEqual([]);
  });

  it('does nothing without a user', async () => {
    const service = setup();
    drawn();
    await service.initNotificationAndAnalytic(null);
    expect(initUser).not.toHaveBeenCalled();
    expect(push.permissionAsked).toBe(0);
  });
});
