import React from 'react';
import { render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { App } from './App';

test('renders the app root', async () => {
  render(<App />);
  expect(screen.getByText('ZorvelHealth')).toBeTruthy();
  await AsyncStorage.setItem('a', 'b');
  expect(await AsyncStorage.getItem('a')).toBe('b');
});
