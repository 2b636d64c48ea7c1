// The root view that lets gestures work on phones.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
