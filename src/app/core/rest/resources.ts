// Resource names of the back end, appended to BACKEND_URL + ROOT_URL.
export const ROOT_URL = 'api/';
/**
 * Each name goes through `pathId` as the first segment, so it must stay one plain word:
 * users-session passes, users/session would be refused.
 */
export const ENTITY_COMPETENCE = 'competences';
export const ENTITY_LIGNE = 'lignes';
export const ENTITY_GARE = 'gares';
export const ENTITY_PLATEFORME = 'plateformes';
export const ENTITY_SESSION = 'sessions';
export const ENTITY_USER_SESSION = 'users-session';
export const ENTITY_USER = 'users';
/**
 * Upper and lower case are kept as written in the address.
 */
export const ENTITY_MESSAGE_ONBOARDING = 'messagesOnBoarding';
export const ENTITY_TYPE_MESSAGE = 'typesMessage';
export const ENTITY_NOTIFICATION = 'notifications';
export const ENTITY_SMS = 'sms';
export const ENTITY_PERIMETRE = 'perimetres';
export const ENTITY_MEDIA = 'medias';
export const ENTITY_DROIT = 'droits';
export const ENTITY_CGU = 'cgu';
