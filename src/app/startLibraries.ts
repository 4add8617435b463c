// The libraries the start path is built on. The page runs them, through this module,
// in a task before the app's own code (index.web.tsx): two shorter tasks, not one long
// one. Naming an entry point of each is enough: the web build puts what this module and
// the app share in a chunk of their own.
export { getDefaultHeaderHeight } from '@react-navigation/elements';
export { CommonActions, NavigationContainer } from '@react-navigation/native';
export { createNativeStackNavigator } from '@react-navigation/native-stack';
export { combineSlices, configureStore, createSlice } from '@reduxjs/toolkit';
export { createApi } from '@reduxjs/toolkit/query/react';
export { createLucideIcon } from 'lucide-react-native';
export { SafeAreaProvider } from 'react-native-safe-area-context';
export { default as Svg } from 'react-native-svg';
export { Provider } from 'react-redux';
