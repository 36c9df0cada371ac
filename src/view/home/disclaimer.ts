import { settings } from '../../settings/settings';

/** The disclaimer: seven lines, no line break after the last. */
export const disclaimerText = [
  '- This application is not an official application for any government entity, nor is it affiliated with any government department.',
  '- We are not associated or affiliated, directly or indirectly, with any government body, entity, services, or person.',
  '- The information provided to users is sourced from the public domain. All information and website links are publicly available and accessible to users. We do not claim ownership of any website featured in the application.',
  '- We present websites in our application in WebView format.',
  '',
  'Source of Information:',
  `- VOTER PORTAL: ${settings.voterPortalUrl}`,
].join('\n');
