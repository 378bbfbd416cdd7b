import { TestBed } from '@angular/core/testing';
import { ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { getMode } from '@ionic/core/components';

import { provideToolkit } from './provide-toolkit';

describe('provideToolkit', () => {
  beforeEach(() => {
    document.documentElement.classList.remove('ion-ce');
    TestBed.configureTestingModule({
      providers: [provideToolkit({ mode: 'md', backButtonText: '' })],
    });
  });

  it('sets the toolkit up with the given settings when the app starts', () => {
    expect(TestBed.inject(ConfigToken)).toEqual({ mode: 'md', backButtonText: '' });
    expect(document.documentElement.classList).toContain('ion-ce');
    expect(getMode()).toBe('md');
  });

  it('gives pages the modal controller', () => {
    expect(TestBed.inject(ModalController)).toBeInstanceOf(ModalController);
  });
});
