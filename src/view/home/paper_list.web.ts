// Paper's list row and icon from their own files: paper's index imports its List family as a
// namespace, which tree shaking keeps whole, and on the web the index gets an empty module for it
// (metro.config.js), so that the family stays out of the main script and only these two come,
// with the drawer, in the later screens' file.
import ListIcon from 'react-native-paper/lib/module/components/List/ListIcon';
import ListItem from 'react-native-paper/lib/module/components/List/ListItem';

export { ListIcon, ListItem };
