/**
 * Names the two kinds of recipient a Notification can carry.
 */
export enum DestinataireType {
  GARE = 'GARE',
  SESSION = 'SESSION',
}
