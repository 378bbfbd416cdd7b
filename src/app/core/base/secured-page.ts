import { Directive } from '@angular/core';

import { BasePage } from './base-page';

/**
 * Base of every routed page. It turns no one away: the terms and the registration are
 * enforced by the first routing and the sign-in screens.
 */
@Directive()
export abstract class SecuredPage extends BasePage {}
