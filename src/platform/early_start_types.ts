/** The pre-rendered page, as the early script shows it. */
export type PrerenderedPage =
  { route: 'Start' } | { route: 'Home' } | { route: 'Details'; guide: string };

/**
 * What was asked of a pre-rendered page that only the app can answer: the drawer ("menu"), the exit
 * dialog ("exit", Back on the home screen), the further-information card's page ("others"), a
 * guide's page ("guide-link").
 */
export type PrerenderedRequest = 'menu' | 'exit' | 'others' | 'guide-link';
