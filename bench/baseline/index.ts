/*
 * Registers the bare card as an app and mounts it in the page's `root` element.
 */
import { AppRegistry } from 'react-native';

import { BaselineCard } from './BaselineCard';

AppRegistry.registerComponent('baseline', () => BaselineCard);
AppRegistry.runApplication('baseline', { rootTag: document.getElementById('root') });
