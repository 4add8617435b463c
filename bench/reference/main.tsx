// The smallest page on the app's react-native-web: what any app on this stack pays
// before its first line of text, against which the bench sets the app's figures.
import React from 'react';
import { AppRegistry, Text } from 'react-native';

function Reference() {
  return <Text>One line of text</Text>;
}

AppRegistry.registerComponent('reference', () => Reference);
AppRegistry.runApplication('reference', { rootTag: document.getElementById('root') });
