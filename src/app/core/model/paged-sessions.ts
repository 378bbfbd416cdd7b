import { SessionDTO } from './session';

/** Paging state of the own-sessions lists; the back end's answer adds the three lists. */
export class PagedSessions {
  HAS_MORE_PASSEES = false;
  HAS_MORE_FUTURES = false;
  TOTAL_PASSEES = 0;
  TOTAL_FUTURES = 0;
  MAX_PAGES_PASSEES = 0;
  MAX_PAGES_FUTURES = 0;
  currentPagePassees = 0;
  currentPageFutures = 0;
  declare A_VENIR?: SessionDTO[];
  declare EN_ATTENTE?: SessionDTO[];
  declare PASSEES?: SessionDTO[];

  constructor(init?: Partial<PagedSessions>) {
    Object.assign(this, init);
  }
}
