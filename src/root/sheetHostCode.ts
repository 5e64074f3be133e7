// The bottom-sheet host animates with this from the app's first frame on. The entry reads it in a
// step of its own (index.ts): imported there, it would run inside the entry script's own task.
export { Animated } from 'react-native';
