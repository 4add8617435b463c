// The libraries the start path is built on. The page runs them, through this module
// and `startStateLibraries.ts`, each in a task of its own before the app's own code
// (index.web.tsx): shorter tasks, not one long one. Naming an entry point of each is
// enough: the web build puts what each of these modules and the app share in a chunk
// of their own. This one: navigation and drawing.
export { getDefaultHeaderHeight } from '@react-navigation/elements';
export { CommonActions, NavigationContainer } from '@react-navigation/native';
export { createNativeStackNavigator } from '@react-navigation/native-stack';
export { createLucideIcon } from 'lucide-react-native';
export { SafeAreaProvider } from 'react-native-safe-area-context';
export { default as Svg } from 'react-native-svg';
