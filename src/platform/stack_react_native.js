// What @react-navigation/stack reads from "react-native" in a browser build, where metro.config.js
// resolves its namespace import here: that import is react-native-web's index, which evaluates
// every export (modals, switches, pickers, the old touchables) with the first screen for the one
// the stack uses.
export { InteractionManager } from 'react-native';
