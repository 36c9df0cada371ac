import { StatusBar } from 'expo-status-bar';

/** The system status bar's icons: dark over a light top, light over a dark one. */
export function StatusBarIcons({ style }: { style: 'dark' | 'light' }) {
  return <StatusBar style={style} />;
}
