// Hermes has no crypto.getRandomValues of its own: the polyfill installs the native one.
import 'react-native-get-random-values';

export { secureRandomBytes } from './secureRandomBytes';
