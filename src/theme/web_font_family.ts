export const WEB_FONT_FAMILY = 'FiraSans';
