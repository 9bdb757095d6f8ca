import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';

// The browser player's engine ships with the web build instead of coming from a CDN.
setWasmUrl('/dotlottie-player.wasm');

export { LottieView as LottiePlayer };
