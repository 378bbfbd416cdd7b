import { addIcons } from 'ionicons';
import { map, person } from 'ionicons/icons';

// The application's own icons, named "zuk-" and a word.
const ZUK_AGENDA =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
  "<rect x='48' y='80' width='416' height='384' rx='48' fill='none' stroke='currentColor' stroke-width='32'/>" +
  "<path d='M48 192h416M144 48v64M368 48v64' stroke='currentColor' stroke-width='32' stroke-linecap='round'/>" +
  "<rect x='128' y='248' width='64' height='56' rx='8'/><rect x='224' y='248' width='64' height='56' rx='8'/>" +
  "<rect x='320' y='248' width='64' height='56' rx='8'/><rect x='128' y='344' width='64' height='56' rx='8'/>" +
  "<rect x='224' y='344' width='64' height='56' rx='8'/></svg>";

/** Registers the icons the frame draws: the tab header's person, agenda and map. */
export function registerAppIcons(): void {
  addIcons({ person, map, 'zuk-agenda': ZUK_AGENDA });
}
