import { addIcons } from 'ionicons';
import {
  checkmark,
  closeCircle,
  closeOutline,
  map,
  person,
  radioOutline,
  search,
  star,
} from 'ionicons/icons';

const ZUK_AGENDA =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
  "<rect x='48' y='80' width='416' height='384' rx='48' fill='none' stroke='currentColor' stroke-width='32'/>" +
  "<path d='M48 192h416M144 48v64M368 48v64' stroke='currentColor' stroke-width='32' stroke-linecap='round'/>" +
  "<rect x='128' y='248' width='64' height='56' rx='8'/><rect x='224' y='248' width='64' height='56' rx='8'/>" +
  "<rect x='320' y='248' width='64' height='56' rx='8'/><rect x='128' y='344' width='64' height='56' rx='8'/>" +
  "<rect x='224' y='344' width='64' height='56' rx='8'/></svg>";

let registered = false;

/**
 * The application's own icon names ("zuk-" and a word) and the tab header's icons, each drawn
 * with one shape everywhere. Registered once, at start-up or by the first widget that shows one.
 */
export function registerAppIcons(): void {
  if (registered) return;
  registered = true;
  addIcons({
    person,
    map,
    'zuk-agenda': ZUK_AGENDA,
    'zuk-live': radioOutline,
    'zuk-star': star,
    'zuk-close': closeOutline,
    'zuk-check': checkmark,
    'zuk-search': search,
    'zuk-cancel': closeCircle,
  });
}
