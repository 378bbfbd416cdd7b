/** Square avatar pictures of 24, 40 and 72 pixels. */
export enum AvatarSize {
  SQUARE_24 = 'SQUARE_24',
  SQUARE_40 = 'SQUARE_40',
  SQUARE_72 = 'SQUARE_72',
}
