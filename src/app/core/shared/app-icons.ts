import { addIcons } from 'ionicons';
import { checkmark, closeCircle, closeOutline, search, star } from 'ionicons/icons';

let registered = false;

/**
 * The application's own icon names, drawn with the toolkit's shapes. Registered once, by the
 * first widget that shows one.
 */
export function registerAppIcons(): void {
  if (registered) return;
  registered = true;
  addIcons({
    'zuk-star': star,
    'zuk-close': closeOutline,
    'zuk-check': checkmark,
    'zuk-search': search,
    'zuk-cancel': closeCircle,
  });
}
