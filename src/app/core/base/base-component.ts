import { Directive } from '@angular/core';

import { BasePage } from './base-page';

/** Base of the components that are neither pages nor modals; same surface as a page. */
@Directive()
export abstract class BaseComponent extends BasePage {}
