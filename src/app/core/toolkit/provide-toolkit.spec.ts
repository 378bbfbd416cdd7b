/*
 * Checks what `provideToolkit` leaves behind at start: the settings under the toolkit's token, its
 * mode, the class on the root element, and one shared modal controller.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigToken } from '@ionic/angular/common';
import { ModalController as ToolkitModalController } from '@ionic/angular/modal-controller';
import { getMode } from '@ionic/core/components';

import { ModalController } from './modal-controller';
import { provideToolkit } from './provide-toolkit';

describe('provideToolkit', () => {
  beforeEach(() => {
    // The document outlives each test; without this a class left by an earlier one would let the
    // check pass.
    document.documentElement.classList.remove('ion-ce');
    TestBed.configureTestingModule({
      providers: [provideToolkit({ mode: 'md', backButtonText: '' })],
    });
  });

  it('sets the toolkit up with the given settings when the app starts', () => {
    // The first injection runs the app initializers, so it has to come before the two checks
    // below.
    expect(TestBed.inject(ConfigToken)).toEqual({ mode: 'md', backButtonText: '' });
    expect(document.documentElement.classList).toContain('ion-ce');
    expect(getMode()).toBe('md');
  });

  it("gives pages the toolkit's modal controller, one for the application", () => {
    const controller = TestBed.inject(ModalController);
    expect(controller).toBeInstanceOf(ToolkitModalController);
    expect(TestBed.inject(ModalController)).toBe(controller);
  });
});
