// Paper's list row and icon, which the drawer's entries are made of.
import { List } from 'react-native-paper';

export const ListItem = List.Item;
export const ListIcon = List.Icon;
