/*
 * Compares the addresses worked out by the start script's plan with those the application's
 * service sends through Angular's HTTP testing backend, and the plan's day with the one dayjs
 * formats. Both sides get the same back-end address and day, so a path changed on one side alone
 * fails here.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';

import { TEST_CONFIG } from '../../config/config.testing';
import { KelService } from '../../rest/kel.service';
import { ME_URL } from '../../security/security.service';
import { dayOf, landingAddresses, newsAddress, StartPlace, userAddress } from './early-plan';
import { provideRestTesting } from '../../rest/rest.testing';

// The start script's requests only help if they are the very ones the application sends.

describe('start requests and the application', () => {
  it('asks the user, the news, the month and the day at the addresses the app asks them', () => {
    TestBed.configureTestingModule({
      providers: provideRestTesting(),
    });
    const kel = TestBed.inject(KelService);
    const backend = TestBed.inject(HttpTestingController);
    const backendUrl = TEST_CONFIG.BACKEND_URL;
    const place: StartPlace = {
      href: 'https://app.test/',
      nativeAndroid: false,
      today: '2027-03-31',
    };
    // The body is text because the plan parses it itself. Without accepted terms, a station or a
    // manager `landingAddresses` returns an empty list, leaving `month` and `day` undefined.
    const volunteer = JSON.stringify({
      cguValide: true,
      gares: [{ id: 1 }],
      telephonePro: '06',
      manager: 'chef@raldor.example',
    });
    const [month, day] = landingAddresses(
      backendUrl,
      { status: 200, statusText: 'OK', url: '', headers: {}, body: volunteer },
      place,
    );

    kel.getMessagesOnBoarding().subscribe();
    kel.getSessionStatusByMonth(place.today).subscribe();
    kel.getSessionByDay(place.today).subscribe();
    // `expectOne` throws unless exactly one sent request has this address.
    const sent = [newsAddress(backendUrl), month, day].map((url) => backend.expectOne(url));
    for (const req of sent) expect(req.request.method).toBe('GET');
    expect(userAddress(backendUrl)).toBe(backendUrl + ME_URL);
  });

  it.each([
    '2027-01-02T00:00:00',
    '2027-01-01T23:59:59.999',
    '2027-03-28T02:30:00',
    '2027-10-31T23:30:00',
    '2028-02-29T12:00:00',
  ])('names the day of %s (local time) as the calendar does', (local) => {
    // Without an offset the text is read as local time, so the expected day holds in whatever time
    // zone the tests run.
    const date = new Date(local);
    expect(dayOf(date)).toBe(dayjs(date).format('YYYY-MM-DD'));
  });
});
