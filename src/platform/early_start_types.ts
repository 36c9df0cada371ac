/** The page drawn into the web page before the app ran, as the early script shows it. */
export type DrawnPage =
  { route: 'Start' } | { route: 'Home' } | { route: 'Details'; guide: string };

/**
 * What was asked of a drawn page that only the app can answer: the drawer ("menu"), the exit
 * dialog ("exit", Back on the home screen), the further-information card's page ("others"), a
 * guide's page ("guide-link").
 */
export type DrawnRequest = 'menu' | 'exit' | 'others' | 'guide-link';
