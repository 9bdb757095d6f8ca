/*
 * Passes on the native Lottie view directly, without lazy loading or wrapper.
 */
import LottieView from 'lottie-react-native';

export { LottieView };
