// React Native's index loads each component and API on its first read. Left to a file's
// first render, that loading (and, on a fresh checkout, the compiling) falls inside its
// first test's time; read here, as the render helpers are imported, it is done before
// any test starts.
const reactNative = require('react-native') as Record<string, unknown>;

const USED = [
  'AccessibilityInfo',
  'ActivityIndicator',
  'Alert',
  'Animated',
  'AppState',
  'BackHandler',
  'Dimensions',
  'Easing',
  'FlatList',
  'I18nManager',
  'Image',
  'Keyboard',
  'KeyboardAvoidingView',
  'LayoutAnimation',
  'Linking',
  'Modal',
  'NativeModules',
  'PixelRatio',
  'Platform',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'StatusBar',
  'StyleSheet',
  'Switch',
  'Text',
  'TextInput',
  'TouchableHighlight',
  'TouchableOpacity',
  'TouchableWithoutFeedback',
  'View',
  'useAnimatedValue',
  'useColorScheme',
  'useWindowDimensions',
];
for (const name of USED) void reactNative[name];

// Animated's components are read the same way, on first use.
const animated = reactNative.Animated as Record<string, unknown>;
for (const name of ['View', 'Text', 'ScrollView', 'FlatList', 'Image']) void animated[name];

// An animation on the native driver asks its view for its native tag, which loads React
// Native's public instances and the DOM classes behind them.
const privateInterface = require('react-native/Libraries/ReactPrivate/ReactNativePrivateInterface') as Record<
  string,
  unknown
>;
for (const name of ['getNativeTagFromPublicInstance', 'createPublicInstance', 'createAttributePayload']) {
  void privateInterface[name];
}

export {};
