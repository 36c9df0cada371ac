// The names paper reads from its Material 2 colour table (a 24 KB module of about 250 names),
// with the table's values: metro.config.js gives paper this module in its place.
// metro_config.test.ts fails when paper reads a name missing here or a value differs.
export const black = '#000000';
export const white = '#ffffff';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
