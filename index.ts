import { AppRegistry, Text } from 'react-native';
import { registerRootComponent } from 'expo';
import React from 'react';

const Root = () => React.createElement(Text, null, 'zorlan_app');
AppRegistry.registerComponent('zorlan_app', () => Root);
registerRootComponent(Root);
