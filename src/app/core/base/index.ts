export { BaseComponent } from './base-component';
export { BaseModal } from './base-modal';
export { BasePage } from './base-page';
export { BaseView } from './base-view';
export type { NavDirection, QueryParams } from './base-view';
export { SecuredPage } from './secured-page';
