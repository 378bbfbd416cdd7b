/** Settings of the link detection for one kind of free text. */
export interface LinkOptionSet {
  /** Classes every link carries; the analytics link watch reads them. */
  className: string;
  target: string;
  rel: string;
  /** Scheme given to addresses written without one (www.example.fr). */
  defaultProtocol: string;
}

const COMMON = { target: '_blank', rel: 'noopener noreferrer', defaultProtocol: 'https' };

export const LINK_OPTIONS_NEWS: LinkOptionSet = { ...COMMON, className: 'linkified actus' };
export const LINK_OPTIONS_BRIEFING: LinkOptionSet = { ...COMMON, className: 'linkified briefing' };
export const LINK_OPTIONS_DISCUSSION: LinkOptionSet = {
  ...COMMON,
  className: 'linkified discussion',
};

export type LinkKind = 'news' | 'briefing' | 'discussion';

export const LINK_OPTIONS: Record<LinkKind, LinkOptionSet> = {
  news: LINK_OPTIONS_NEWS,
  briefing: LINK_OPTIONS_BRIEFING,
  discussion: LINK_OPTIONS_DISCUSSION,
};
