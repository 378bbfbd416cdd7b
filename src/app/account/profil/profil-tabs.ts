import { PageName } from '../../core/analytics/analytics-tables';

export type ProfilTab = 'SESSIONS' | 'INFORMATIONS-GENERALES' | 'MES_ACTUS' | 'COMMUNAUTE';

export interface ProfilTabEntry {
  value: ProfilTab;
  label: string;
  page: PageName;
}

/** The four tabs, in the order of the bar, with the page view each one records. */
export const PROFIL_TABS: readonly ProfilTabEntry[] = [
  {
    value: 'SESSIONS',
    label: 'INFORMATIONS-GENERALES.MES-SESSIONS',
    page: 'PAGE_PROFIL_MES_SESSIONS',
  },
  {
    value: 'INFORMATIONS-GENERALES',
    label: 'INFORMATIONS-GENERALES.MON-PROFIL',
    page: 'PAGE_PROFIL_MON_PROFIL',
  },
  {
    value: 'MES_ACTUS',
    label: 'INFORMATIONS-GENERALES.MES_ACTUS',
    page: 'PAGE_PROFIL_MES_ACTUALITES',
  },
  {
    value: 'COMMUNAUTE',
    label: 'INFORMATIONS-GENERALES.MA-COMMUNAUTE',
    page: 'PAGE_PROFIL_COMMUNAUTE',
  },
];
