export { secureRandomBytes } from './secureRandomBytes';
