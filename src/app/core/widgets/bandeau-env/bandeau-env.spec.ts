/*
 * Draws the band for several environment names and checks its text, its colour class and the class
 * it sets on the document root.
 */
import { TestBed } from '@angular/core/testing';

import { provideTestConfig } from '../../config/config.testing';
import { BandeauEnvComponent, RIBBON_CLASS } from './bandeau-env';

describe('bandeau-env', () => {
  it.each([
    { environment: 'local', text: 'local', colour: 'black' },
    { environment: 'preprod', text: 'preprod', colour: 'red' },
    { environment: 'dev', text: 'dev', colour: 'blue' },
    { environment: 'recette', text: 'recette', colour: '' },
    { environment: 'prod', text: null, colour: null },
    { environment: 'prod-android', text: null, colour: null },
  ])('names $environment', ({ environment, text, colour }) => {
    // The component reads ENVIRONMENT while it is being constructed, so the config must be
    // provided before createComponent.
    TestBed.configureTestingModule({
      providers: [provideTestConfig({ ENVIRONMENT: environment })],
    });
    const fixture = TestBed.createComponent(BandeauEnvComponent);
    fixture.detectChanges();
    const band: HTMLElement | null = fixture.nativeElement.querySelector('.bandeau-env');
    expect(band?.textContent?.trim() ?? null).toBe(text);
    if (band) {
      // An environment without a colour entry, such as recette, leaves an empty string once the
      // base class is removed.
      expect(band.className.replace('bandeau-env', '').trim()).toBe(colour);
    }
    // The corner controls make room only while there is a band to avoid.
    expect(document.documentElement.classList.contains(RIBBON_CLASS)).toBe(!!text);
  });
});
