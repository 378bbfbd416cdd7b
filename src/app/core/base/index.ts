// Modals import BaseModal from its own file: through here, it would bring the modal code into
// the first screen with every page.
export { BaseComponent } from './base-component';
export { BasePage } from './base-page';
export { BaseView } from './base-view';
export type { NavDirection, QueryParams } from './base-view';
export { SecuredPage } from './secured-page';
