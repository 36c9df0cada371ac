import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function MyApp() {
  return <Text>Ballotry</Text>;
}

export function main(): void {
  registerRootComponent(MyApp);
}
