// The two icon sets the app draws. Importing each set on its own keeps the glyph maps of the
// other sets out of the bundle.
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
