import { AvatarSize } from '../../model';

const PIXELS: Readonly<Record<string, number>> = {
  [AvatarSize.SQUARE_24]: 24,
  [AvatarSize.SQUARE_40]: 40,
  [AvatarSize.SQUARE_72]: 72,
};

/** Drawn size of an avatar; any other value draws 40 px. */
export function avatarPixels(size: AvatarSize | string | null | undefined): number {
  return (size && PIXELS[size]) || 40;
}
