// Phones: gesture-handler needs its root view above every screen that takes gestures.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
